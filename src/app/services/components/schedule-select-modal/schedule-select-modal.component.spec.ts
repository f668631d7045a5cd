/*
 * Tests the schedule choice modal by presenting it over a stub store, tapping its buttons and
 * reading the data it is dismissed with. `open` builds the store answers and returns the modal
 * with a `tap` helper; overlays are removed after each test so that none is left for the next.
 */
import { Store } from '@ngxs/store';
import {
  presentModal,
  removeOverlays,
  setUpModalTest,
  settle,
} from '../../../core/testing/modal-test-bed';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import { ScheduleSelectModalComponent } from './schedule-select-modal.component';

const SCHEDULES = [
  { id: 1, name: 'Chair 1 - Maya', color: '#f00' },
  { id: 2, name: 'Chair 2 - Leo', color: '#0f0' },
  { id: 3, name: undefined, color: '#00f' },
];

/** The modal over a store that answers only what it reads; what it is handed back is recorded. */
async function open(selected: (number | string)[] | null) {
  // Answers are looked up by the selector itself, and a selector not listed gives undefined.
  // `schedulesOfService` answers with a function, as the modal calls the result with the service
  // id.
  const answers = new Map<unknown, unknown>([
    [Q.schedulesOfService, (id: unknown) => (id === 901 ? SCHEDULES : [])],
    [Q.selectedServiceId, 901],
    [Q.selectedResources, selected],
  ]);
  const store = { selectSnapshot: (selector: unknown) => answers.get(selector) };
  setUpModalTest([], [{ provide: Store, useValue: store }]);
  const modal = await presentModal(ScheduleSelectModalComponent);
  const tap = async (selector: string) => {
    modal.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  return { modal, tap };
}

describe('ScheduleSelectModalComponent', () => {
  afterEach(() => removeOverlays());

  it('lists the schedules of the selected service, nameless ones blank, the shown ones marked', async () => {
    // The chosen id is the string '2' while the schedule's id is the number 2, so this also covers
    // matching across types.
    const { modal } = await open(['2']);
    const rows = [...modal.querySelectorAll('[data-schedule]')];
    expect(rows.map((row) => row.querySelector('ion-label')!.textContent!.trim())).toEqual([
      'Chair 1 - Maya',
      'Chair 2 - Leo',
      '',
    ]);
    expect(rows.map((row) => !!row.querySelector('.marked'))).toEqual([false, true, false]);
    expect(modal.textContent).not.toContain('undefined');
  });

  it.each([
    [
      'saved, in the order they were chosen (one taken off and back goes last)',
      '[data-test="schedule-select-save"]',
      [3, 1, 2],
    ],
    ['closed, nothing', '[data-test="schedule-select-close"]', null],
  ])('hands back, when %s', async (_, button, expected) => {
    // From [2], the taps give [2, 3], [2, 3, 1], [3, 1] and then [3, 1, 2].
    const { modal, tap } = await open([2]);
    await tap('[data-schedule="3"] ion-button');
    await tap('[data-schedule="1"] ion-button');
    await tap('[data-schedule="2"] ion-button');
    await tap('[data-schedule="2"] ion-button');
    // The dismissal is awaited from before the tap that causes it.
    const result = modal.onDidDismiss();
    await tap(button);
    expect((await result).data).toEqual(expected);
  });

  it('starts from an empty choice when none is shown, and saves an empty list, not nothing', async () => {
    const { modal, tap } = await open(null);
    expect(modal.querySelectorAll('.marked')).toHaveLength(0);
    const result = modal.onDidDismiss();
    await tap('[data-test="schedule-select-save"]');
    expect((await result).data).toEqual([]);
  });
});
