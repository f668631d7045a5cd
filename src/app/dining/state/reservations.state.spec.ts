import { ReservationViewFocus } from '../../core/vocabulary/enums/dining.enums';
import { setUpDining } from '../testing/dining-test-bed';
import { RESERVATIONS_STATE_TOKEN } from './reservations.model';
import { ReservationsState } from './reservations.state';

describe('ReservationsState', () => {
  it('starts on the day the app starts, by the tablet’s clock, with nothing listed', () => {
    const bed = setUpDining([ReservationsState]);
    expect(bed.store.selectSnapshot(RESERVATIONS_STATE_TOKEN)).toEqual({
      date: '2026-03-02',
      diner_name: '',
      reservations: [],
      dinerSearchReservations: [],
      reservationViewFocus: ReservationViewFocus.LIST,
    });
    bed.end();
  });
});
