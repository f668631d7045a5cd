import { TestBed } from '@angular/core/testing';
import { AppState } from '../../../core/state/app.state';
import { FakeTime } from '../../../core/testing/fake-time';
import {
  ModalTestBed,
  presentModal,
  removeOverlays,
  setUpModalTest,
  settle,
} from '../../../core/testing/modal-test-bed';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import { UpdateSelectedTableEditorData } from '../../state/table-management.actions';
import { EditTableComponent, seatCount } from './edit-table.component';

const seat = (id: number, focus?: string) => ({ id, number: id, align: '0.5 0', focus });
const SQUARE: DiningTable = {
  id: 12,
  name: 'Table 12',
  tableshape: 'rectangle',
  max_number_of_seats: 4,
  top: 2,
  right: 1,
  bottom: 0,
  left: 0,
  seats: [seat(1, '0.5 1'), seat(2, '0.5 1'), seat(3, '0 0.5'), seat(4)],
};

describe('EditTableComponent', () => {
  let bed: ModalTestBed;
  let time: FakeTime;
  let modal: HTMLIonModalElement;

  const field = (side: string) =>
    modal.querySelector(`[data-test="count-${side}"]`) as HTMLInputElement | null;
  const save = () =>
    modal.querySelector('[data-test="save"]') as HTMLElement & { disabled: boolean };
  const updates = () => bed.dispatched.filter((a) => a instanceof UpdateSelectedTableEditorData);
  async function type(side: string, value: string) {
    const input = field(side)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle();
  }
  async function tap(test: string) {
    (modal.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    await time.advance(0);
    await settle();
  }
  async function open(table: DiningTable) {
    modal = await presentModal(EditTableComponent, { table: structuredClone(table) });
  }

  beforeEach(() => {
    time = new FakeTime(0);
    bed = setUpModalTest([AppState], time.providers());
  });
  afterEach(() => {
    removeOverlays();
    TestBed.resetTestingModule();
  });

  it('shows the table, its four counts around a rectangle, and offers Save only while they add up', async () => {
    await open(SQUARE);
    expect(modal.querySelector('[data-test="table-name"]')?.textContent).toBe('Table 12');
    expect(modal.querySelector('[data-test="max-seats"]')?.textContent).toBe('4');
    expect(modal.querySelector('[data-test="table-shape"]')?.textContent).toBe('Rectangle');
    expect(modal.querySelector('[data-test="seat-grid-title"]')?.textContent?.trim()).toBe(
      'No. of seats on each side of table',
    );
    expect(modal.querySelector('[data-test="table-picture"]')?.className).toContain('rectangle');
    expect(['top', 'right', 'bottom', 'left'].map((side) => field(side)?.value)).toEqual([
      '2',
      '1',
      '0',
      '0',
    ]);
    expect(save().disabled).toBe(true);
    await type('left', '1');
    expect(save().disabled).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['negative', '-1'],
    ['fractional', '1.5'],
  ])('refuses an %s count even when the rest would add up', async (_name, value) => {
    await open({ ...SQUARE, top: 3, right: 1 });
    expect(save().disabled).toBe(false);
    await type('top', value);
    await type('left', String(3 - (seatCount(value) ?? 0)));
    expect(save().disabled).toBe(true);
  });

  it('lays out the seats anew on Save, keeping known seats and adding new ones without id', async () => {
    await open(SQUARE);
    await type('top', '3');
    await type('right', '0');
    await type('bottom', '2');
    await type('top', '1');
    await type('left', '1');
    await tap('save');
    const [update] = updates() as UpdateSelectedTableEditorData[];
    expect(update.table).toMatchObject({ id: 12, top: 1, right: 0, bottom: 2, left: 1 });
    expect(update.table.seats!.map((s) => [s.id, s.number, s.align, s.focus])).toEqual([
      [1, 1, '0.5 0', '0.5 1'],
      [2, 2, '0.7142999999999999 1', '0.5 0'],
      [3, 3, '0.28572 1', '0.5 0'],
      [4, 4, '0 0.5', '1 0.5'],
    ]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('puts the seats of a round table around it, the last at the top', async () => {
    await open({
      id: 14,
      name: 'Table 14',
      tableshape: 'circle',
      max_number_of_seats: 6,
      top: 6,
      right: 0,
      bottom: 0,
      left: 0,
      seats: [1, 2, 3, 4, 5, 6].map((id) => seat(id)),
    });
    expect(['top', 'right', 'bottom', 'left'].map((side) => !!field(side))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(modal.querySelector('[data-test="seat-grid-title"]')?.textContent?.trim()).toBe(
      'No. of seats around table',
    );
    await tap('save');
    const seats = (updates()[0] as UpdateSelectedTableEditorData).table.seats!;
    expect(seats).toHaveLength(6);
    expect(seats[5]).toMatchObject({ id: 6, number: 6, align: '0.5 0', focus: '0.5 1' });
  });

  it('shows no seat grid for a table without a shape, and still saves counts that add up', async () => {
    await open({ id: 3, name: 'Bar', max_number_of_seats: 0, seats: [] });
    expect(modal.querySelector('[data-test="seat-grid-title"]')).toBeNull();
    expect(save().disabled).toBe(false);
    await tap('save');
    expect((updates()[0] as UpdateSelectedTableEditorData).table.seats).toEqual([]);
  });

  it('alerts and stays open when Save is asked with counts that do not add up', async () => {
    await open(SQUARE);
    // The button is disabled; the check behind it still guards a tap that gets through.
    expect(save().disabled).toBe(true);
    save().disabled = false;
    await tap('save');
    await settle();
    const alert = document.querySelector('ion-alert');
    expect(alert?.getAttribute('header') ?? (alert as { header?: string } | null)?.header).toBe(
      'Unable to save table',
    );
    expect(updates()).toEqual([]);
    expect(document.querySelector('ion-modal')).not.toBeNull();
  });

  it('closes on Close without changing anything', async () => {
    await open(SQUARE);
    await type('left', '1');
    await tap('close');
    expect(updates()).toEqual([]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
