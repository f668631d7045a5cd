import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../../core/state/app.state';
import { LocationState } from '../../core/state/location.state';
import { withSliceDefaults } from '../../core/state/slice-defaults.plugin';
import { FakeTime } from '../../core/testing/fake-time';
import { TablesSliceStub, SeatsSliceStub } from '../../core/testing/slice-stubs';
import type { TableReservation } from '../../core/vocabulary/models/table.model';
import { ModalService } from '../../shared/services/modal.service';
import { ReservationControlState } from '../state/reservation-control.state';
import { RESERVATIONS_STATE_TOKEN } from '../state/reservations.model';
import {
  EditTableReservation,
  EditTableReservationSuccess,
  FetchTableReservation,
} from '../state/reservations.actions';
import { ReservationsState } from '../state/reservations.state';
import {
  ChangeReservationControlView,
  SetSelectedTimeSlot,
  SubmitReservationControl,
} from '../state/reservation-control.actions';
import { ReservationControlMode, ReservationControlView } from '../state/reservation-control.model';
import { ReservationControlSelectors as Control } from '../state/reservation-control.selectors';
import type { ReservationTimeSlot } from '../state/reservations.model';
import { ReservationControlComponent } from './form/reservation-control.component';

const open: TableReservation = {
  id: 890,
  date: '2026-03-02',
  start_time: '12:00',
  end_time: '13:00',
  meal_id: 3,
  party_size: 2,
  pos_location_id: 301,
  booked_in_portal: true,
  notes: '',
  email: '',
  phone: '',
  reservation_tables: [{ id: 1, table_id: 5, table_name: 'Table 5', additional_temp_seats: 2 }],
  reservation_diners: [{ id: 1, diner_id: 501, diner_name: 'Ruth Alvarez', owner: true }],
};

describe('ReservationControlComponent', () => {
  let store: Store;
  let sent: object[];
  let route: { snapshot: { paramMap: ParamMap } };

  function openForm() {
    const time = new FakeTime(new Date(2026, 2, 2, 10, 0).getTime());
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppState,
          LocationState,
          TablesSliceStub,
          SeatsSliceStub,
          ReservationsState,
          ReservationControlState,
        ]),
        withSliceDefaults(),
        provideRouter([]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        {
          provide: ActivatedRoute,
          useFactory: () =>
            (route = {
              snapshot: { paramMap: convertToParamMap({ id: '890' }) },
              paramMap: new BehaviorSubject(convertToParamMap({ id: '890' })),
              data: new BehaviorSubject({ isNew: false }),
            } as never),
        },
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: ModalService, useValue: { showModal: () => Promise.resolve({}) } },
      ],
    });
    store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      location: { location: { id: 301, reservation_meal_configurations: [{ meal_id: 3 }] } },
      reservations: { ...store.snapshot().reservations, reservations: [open] },
    });
    sent = [];
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      sent.push(action as object);
      // The form's own fetches would reach the network; the test holds the lists itself.
      return action instanceof FetchTableReservation || action instanceof EditTableReservation
        ? dispatch({ type: 'noop' } as never)
        : dispatch(action);
    });
    const fixture = TestBed.createComponent(ReservationControlComponent);
    fixture.detectChanges();
    return { fixture, form: fixture.componentInstance, time };
  }

  const setReservations = (reservations: TableReservation[]) =>
    store.reset({
      ...store.snapshot(),
      reservations: { ...store.selectSnapshot(RESERVATIONS_STATE_TOKEN), reservations },
    });

  it('keeps the host’s edits through other list changes and reloads only its own changed record', async () => {
    const { fixture, form, time } = openForm();
    await time.advance(0);
    expect(form.reservationControl.controls.start_time.value).toBe('12:00');
    form.reservationControl.controls.notes.setValue('by the window');
    setReservations([open, { ...open, id: 891, start_time: '12:30' }]);
    await time.advance(0);
    expect(form.reservationControl.controls.notes.value).toBe('by the window');
    setReservations([{ ...open, start_time: '12:15' }]);
    await time.advance(0);
    expect(form.reservationControl.controls.start_time.value).toBe('12:15');
    expect(form.reservationControl.controls.notes.value).toBe('');
    fixture.destroy();
  });

  it('sends the loaded portal flag after the reservation moved to another day', async () => {
    const { fixture, form, time } = openForm();
    await time.advance(0);
    form.reservationControl.controls.date.setValue('2026-03-03');
    // The new day's list no longer holds the open reservation.
    setReservations([]);
    await time.advance(100);
    store.dispatch(new SubmitReservationControl());
    const edit = sent.find((action) => action instanceof EditTableReservation) as
      EditTableReservation | undefined;
    expect(edit?.id).toBe(890);
    expect(edit?.dto).toMatchObject({ date: '2026-03-03', booked_in_portal: true });
    fixture.destroy();
  });

  it('reports this tablet’s edit once and ignores another tablet’s', async () => {
    const { fixture, form } = openForm();
    const submitted: unknown[] = [];
    form.systemSubmitted.subscribe((reservation) => submitted.push(reservation));
    store.dispatch(new EditTableReservationSuccess({ ...open, notes: 'x' }, true));
    store.dispatch(new EditTableReservationSuccess(open));
    expect(submitted).toHaveLength(1);
    fixture.destroy();
  });

  // A reservation tapped during the last form's leaving animation opens while that form still stands.
  it.each([
    ['a reservation', { id: '890' }, null],
    ['a new reservation', {}, '12:00'],
  ])(
    'a form opened while the last one leaves starts clean and keeps its slice: %s',
    async (_name, params, slotKept) => {
      const { fixture: leaving, time } = openForm();
      await time.advance(0);
      store.dispatch(new ChangeReservationControlView(ReservationControlView.DINER_CONTROL));
      store.dispatch(new SetSelectedTimeSlot({ time: '12:00' } as unknown as ReservationTimeSlot));
      route.snapshot = { paramMap: convertToParamMap(params) };

      const entering = TestBed.createComponent(ReservationControlComponent);
      entering.detectChanges();
      await time.advance(0);
      expect(store.selectSnapshot(Control.view)).toBe(ReservationControlView.DEFAULT);
      expect(store.selectSnapshot(Control.selectedTimeSlot)?.time ?? null).toBe(slotKept);

      leaving.destroy();
      expect(store.selectSnapshot(Control.mode)).toBe(ReservationControlMode.EDIT);
      expect(store.selectSnapshot(Control.selectedReservationTables)).toHaveLength(1);
      entering.destroy();
      expect(store.selectSnapshot(Control.mode)).toBe(ReservationControlMode.CREATE);
    },
  );
});
