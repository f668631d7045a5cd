import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { firstValueFrom } from 'rxjs';
import { LocationState } from '../../core/state/location.state';
import { ReservationMealConfigurationsGuard } from './reservation-meal-configurations.guard';
import { ReservationTableModalComponent } from './controls/reservation-table-selection.component';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { TimeSlotMarker, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type { TableReservation } from '../../core/vocabulary/models/table.model';
import { ModalService } from '../../shared/services/modal.service';
import type { FloorPlanTable } from '../floor-plan/floor-plan.models';
import { ReservationControlState } from '../state/reservation-control.state';
import type { ReservationTimeSlot } from '../state/reservations.model';
import {
  CreateTableReservationError,
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
} from '../state/reservations.actions';
import { shiftDay } from './controls/reservation-date-control.component';
import { tableTapOutcome } from './controls/reservation-table-control.component';
import { mealSegments } from './controls/reservation-time-controls.component';
import { formatDuration } from './controls/reservation-time.pipes';
import { maskPhone } from './form/phone-mask.directive';
import { routeReservationId } from './form/reservation-control.component';
import { ReservationControlFooterComponent } from './form/reservation-control-header-footer.component';
import {
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
  SetSelectedReservationTables,
  UpdateSelectedReservationTableTempSeats,
} from '../state/reservation-control.actions';
import { ReservationDeleteModalComponent } from './modals/reservation-delete-modal.component';
import { groupReservationsByDate } from './pages/reservation-list.component';
import {
  TimeSlotDisplayPipe,
  capacityMark,
  maxSeatingForTimeSlot,
  overlayModeFor,
} from './pages/reservation-time-slots.component';

const slot = (fields: Partial<ReservationTimeSlot> = {}): ReservationTimeSlot => ({
  time: { hour: 12, minute: 0 },
  date: '2026-03-02',
  displayMode: TimeSlotMarker.HOUR_START,
  rangeType: TimeSlotMeal.LUNCH,
  max_capacity_total: 20,
  max_seatings: 20,
  seats_reserved: 0,
  number_available_tables: 10,
  ...fields,
});

describe('reservation screen rules', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['not a day', 1, 'not a day'],
  ])('moves %s by %i day to %s', (day, by, expected) => {
    expect(shiftDay(day, by)).toBe(expected);
  });

  it.each([
    [90, true, '1.5h'],
    [80, true, '1.33h'],
    [45, true, '45m'],
    [0, true, '0'],
    [1.5, false, '1.5h'],
  ])('writes %s (minutes: %s) as %s', (amount, inMinutes, text) => {
    expect(formatDuration(amount, inMinutes)).toBe(text);
  });

  it('offers the date’s meals, closing those over today and all on a past day', () => {
    const config = {
      startTime: '00:00',
      endTime: '23:59',
      lunch: { startTime: '11:30', endTime: '13:00' },
      dinner: { startTime: '17:00', endTime: '19:00' },
    };
    const now = new Date(2026, 2, 2, 13, 10);
    const flags = (date: string) =>
      mealSegments(config, date, now).map((segment) => [segment.value, segment.disabled]);
    expect(flags('2026-03-02')).toEqual([
      [3, true],
      [5, false],
    ]);
    expect(flags('2026-03-01')).toEqual([
      [3, true],
      [5, true],
    ]);
    expect(mealSegments(null, '2026-03-02', now).map((segment) => segment.value)).toEqual([
      1, 3, 5,
    ]);
  });

  it.each([
    ['a chosen table', 'Selected', [], 'open-modal'],
    ['a reserved table', 'Reserved', [], 'none'],
    ['a table already chosen', 'Available', [{ table_id: 5 }], 'none'],
    ['a free table', 'Available', [], 'add'],
  ])('takes a tap on %s as %s', (_, hostModeStatus, chosen, outcome) => {
    const table = { id: 5, local_attributes: { hostModeStatus } } as FloorPlanTable;
    expect(tableTapOutcome(table, chosen)).toBe(outcome);
  });

  it('groups reservations by day, by meal then arrival, and hides past days of a search', () => {
    const reservation = (id: number, date: string, meal_id: number, start_time: string) =>
      ({ id, date, meal_id, start_time, end_time: '' }) as TableReservation;
    const list = [
      reservation(1, '2026-03-04', 3, '9:00'),
      reservation(2, '2026-03-04', 1, '12:00'),
      reservation(3, '2026-03-01', 3, '12:00'),
      reservation(4, '2026-03-03', 5, '18:00'),
      reservation(5, '', 3, '12:00'),
    ];
    const ids = (searching: boolean) =>
      groupReservationsByDate(list, searching, '2026-03-02').map(([date, rows]) => [
        date,
        rows.map((row) => row.id),
      ]);
    expect(ids(true)).toEqual([
      ['2026-03-03', [4]],
      ['2026-03-04', [2, 1]],
    ]);
    expect(ids(false)[0]).toEqual(['2026-03-01', [3]]);
  });

  it.each([
    ['plenty left', {}, null],
    ['16 of 20 seats', { seats_reserved: 16 }, 'orange'],
    ['all seats', { seats_reserved: 20 }, 'red'],
    ['more than all seats', { seats_reserved: 24 }, 'red'],
    ['two free tables', { number_available_tables: 2 }, 'orange'],
    ['no free table', { number_available_tables: 0 }, 'red'],
    ['a window without capacity', { max_capacity_total: 0 }, 'red'],
    ['time outside meals', { rangeType: TimeSlotMeal.DEFAULT, number_available_tables: 0 }, null],
  ])('marks a slot with %s', (_, fields, mark) => {
    expect(capacityMark(slot(fields))).toBe(mark);
  });

  it('shades passed time by day and hour', () => {
    const slots = [
      slot({ time: { hour: 0, minute: 0 } }),
      slot({ time: { hour: 23, minute: 30 } }),
    ];
    const mode = (date: string, hour: number, minute: number) =>
      overlayModeFor(date, '2026-03-02', { hour, minute }, slots, 'hidden');
    expect([
      mode('2026-03-01', 10, 7),
      mode('2026-03-03', 10, 7),
      mode('2026-03-02', 10, 7),
    ]).toEqual(['cover', 'hidden', 'on_show']);
    expect(mode('2026-03-02', 23, 46)).toBe('cover');
  });

  it('finds a slot’s limit in the first configuration of its meal and weekday', () => {
    const lunch = slot();
    // 2026-03-02 is a Monday.
    expect(
      maxSeatingForTimeSlot(lunch, '2026-03-02', [
        { meal_id: 3, day: 2, max_seatings_per_15_minutes: 9 },
        { meal_id: 3, day: 1, max_seatings_per_15_minutes: 3 },
        { meal_id: 3, day: null, max_seatings_per_15_minutes: 2 },
      ]),
    ).toBe(3);
    expect(
      maxSeatingForTimeSlot(lunch, '2026-03-02', [
        { meal_id: 3, day: null, max_seatings_per_15_minutes: 2 },
        { meal_id: 3, day: 1, max_seatings_per_15_minutes: 3 },
      ]),
    ).toBe(2);
    expect(maxSeatingForTimeSlot(lunch, '2026-03-02', [{ meal_id: 3, day: null }])).toBeNull();
  });

  it('writes slot labels short', () => {
    const pipe = new TimeSlotDisplayPipe();
    expect(pipe.transform({ hour: 8, minute: 0 }, TimeSlotMarker.HOUR_START)).toBe('8 AM');
    expect(pipe.transform({ hour: 8, minute: 15 })).toBe('8:15');
    expect(pipe.transform({ hour: 7, minute: 30 }, TimeSlotMarker.RANGE_START)).toBe('7:30 AM');
  });

  it.each([
    ['12', 12],
    [null, 0],
    ['abc', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('reads the route id %j as %i', (raw, id) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(routeReservationId(raw)).toBe(id);
    log.mockRestore();
  });

  it('groups a typed phone as 000-000-0000', () => {
    expect([maskPhone('555'), maskPhone('5551'), maskPhone('5551234567')]).toEqual([
      '555',
      '555-1',
      '555-123-4567',
    ]);
  });
});

describe('reservation form pieces', () => {
  let store: Store;
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([ReservationControlState]),
        provideRouter([]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: ModalController,
          useValue: {
            dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)),
          },
        },
        {
          provide: ModalService,
          useValue: {
            showLoadingModal: () => Promise.resolve({}),
            closeLoadingModal: () => Promise.resolve(),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
  });

  it('keeps Save disabled from the tap until the answer, and back after a failure', () => {
    const fixture = TestBed.createComponent(ReservationControlFooterComponent);
    fixture.detectChanges();
    const footer = fixture.componentInstance;
    const saveDisabled = () =>
      footer.reservationSaved() || footer.saving() || !footer.formChanged() || !footer.formValid();
    store.dispatch(new ReservationControlFormChanged(true));
    store.dispatch(new ReservationControlFormValidCheck(true));
    expect(saveDisabled()).toBe(false);
    footer.onSave();
    footer.onSave();
    expect(saveDisabled()).toBe(true);
    store.dispatch(new CreateTableReservationError(new Error('refused')));
    expect(saveDisabled()).toBe(false);
    footer.onSave();
    store.dispatch(new CreateTableReservationSuccess({ id: 1 } as TableReservation));
    expect(saveDisabled()).toBe(true);
    store.dispatch(new ReservationControlFormChanged(true));
    expect(saveDisabled()).toBe(true);
    fixture.destroy();
  });

  it('closes the delete question as deleted only for its own reservation', () => {
    const fixture = TestBed.createComponent(ReservationDeleteModalComponent);
    fixture.componentInstance.deleteReservation = { id: 7 } as TableReservation;
    fixture.detectChanges();
    store.dispatch(new DeleteTableReservationSuccess(8, true));
    expect(dismissed).toEqual([]);
    store.dispatch(new DeleteTableReservationSuccess(7, true));
    expect(dismissed).toEqual([[7, 'deleted', ReservationDeleteModalComponent.name]]);
    fixture.destroy();
  });
});

describe('ReservationMealConfigurationsGuard', () => {
  it.each([
    [[{ meal_id: 3 }], true, []],
    [[], false, ['login']],
    [undefined, false, ['login']],
  ])('with configurations %j lets the route open: %s', async (configurations, open, roots) => {
    const navigated: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationState]),
        {
          provide: NavController,
          useValue: { navigateRoot: (path: string) => navigated.push(path) },
        },
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      location: { location: { id: 301, reservation_meal_configurations: configurations } },
    });
    const guard = TestBed.inject(ReservationMealConfigurationsGuard);
    expect(await firstValueFrom(guard.canActivate())).toBe(open);
    expect(navigated).toEqual(roots);
  });
});

describe('ReservationTableModalComponent', () => {
  it('weighs the party against the seats offered and enables exactly one button', () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([ReservationControlState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
      ],
    });
    const store = TestBed.inject(Store);
    store.dispatch(
      new SetSelectedReservationTables([{ id: null, table_id: 5, additional_temp_seats: 2 }]),
    );
    const fixture = TestBed.createComponent(ReservationTableModalComponent);
    fixture.componentInstance.formData = { party_size: 3 };
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    const disabled = (name: string) =>
      (
        (fixture.nativeElement as HTMLElement).querySelector(`[data-btn="${name}"]`) as {
          disabled?: boolean;
        } | null
      )?.disabled === true;
    // The tables slice does not know table 5: only its two temporary seats count.
    expect(text()).toContain('3 / 2');
    expect([disabled('add-table'), disabled('done')]).toEqual([false, true]);
    store.dispatch(new UpdateSelectedReservationTableTempSeats({ table_id: 5 }, 3));
    fixture.detectChanges();
    expect(text()).toContain('3 / 3');
    expect([disabled('add-table'), disabled('done')]).toEqual([true, false]);
    fixture.destroy();
  });
});
