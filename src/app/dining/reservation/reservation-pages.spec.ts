import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { LocationState } from '../../core/state/location.state';
import { FakeTime } from '../../core/testing/fake-time';
import { TimeSlotMarker, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type { ReservationTimeSlot } from '../state/reservations.model';
import {
  FetchTableReservation,
  SetDinerSearchTableReservation,
} from '../state/reservations.actions';
import { HostModeReservationMainComponent } from './pages/host-mode-reservation-main.component';
import { ReservationTimeSlotsComponent } from './pages/reservation-time-slots.component';

const slot = (date: string, hour: number): ReservationTimeSlot => ({
  time: { hour, minute: 0 },
  date,
  displayMode: TimeSlotMarker.HOUR_START,
  rangeType: TimeSlotMeal.LUNCH,
  max_capacity_total: 40,
  max_seatings: 40,
  seats_reserved: 0,
  number_available_tables: 8,
});

describe('reservation pages', () => {
  let time: FakeTime;
  let sent: object[];

  beforeEach(() => {
    time = new FakeTime(new Date(2026, 2, 2, 10, 0).getTime());
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState]),
        provideRouter([]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
      ],
    });
    const store = TestBed.inject(Store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      sent.push(action as object);
      return of(undefined);
    });
  });

  it('forgets the chosen slot when the date changes, so Add Reservation books no earlier day', async () => {
    const fixture = TestBed.createComponent(ReservationTimeSlotsComponent);
    fixture.componentRef.setInput('date', '2026-03-02');
    fixture.componentRef.setInput('timeSlots', [slot('2026-03-02', 12)]);
    fixture.detectChanges();
    fixture.componentInstance.onSlotClick(slot('2026-03-02', 12));
    expect(fixture.componentInstance.selectedTimeSlot()?.date).toBe('2026-03-02');
    fixture.componentRef.setInput('date', '2026-03-03');
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedTimeSlot()).toBeNull();
    fixture.destroy();
  });

  it('fetches the chosen date again when a name search is cleared', async () => {
    const fixture = TestBed.createComponent(HostModeReservationMainComponent);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const fetches = () =>
      sent
        .filter((action) => action instanceof FetchTableReservation)
        .map((action) => [
          (action as FetchTableReservation).date,
          (action as FetchTableReservation).diner_name,
        ]);
    expect(fetches()).toEqual([['2026-03-02', '']]);
    page.reservationDinerSearchControl.setValue('Smi');
    await time.advance(300);
    page.reservationDinerSearchControl.setValue('Sm');
    await time.advance(300);
    expect(fetches()).toEqual([
      ['2026-03-02', ''],
      [null, 'Smi'],
      ['2026-03-02', ''],
    ]);
    expect(sent.filter((action) => action instanceof SetDinerSearchTableReservation)).toHaveLength(
      1,
    );
    fixture.destroy();
  });
});
