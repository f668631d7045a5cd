import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { RfidReaderProvider } from '../../../core/readers/rfid-reader.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { InputFocused, InputLosesFocus } from '../../../core/state/app.actions';
import { HARDWARE_DEVICE_STATE_TOKEN } from '../../../core/state/hardware-device.model';
import { HardwareDeviceState } from '../../../core/state/hardware-device.state';
import { ModalService } from '../../../shared/services/modal.service';
import { FLOOR_PLAN, LOC, floorPlanAnswer } from '../../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../../testing/dining-test-bed';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetDiners,
} from '../../state/diners.actions';
import { DinersState } from '../../state/diners.state';
import * as H from '../../state/host-mode.actions';
import { HostModeState } from '../../state/host-mode.state';
import { SeatsState } from '../../state/seats.state';
import { GetTables } from '../../state/tables.actions';
import { TablesState } from '../../state/tables.state';
import { elapsedText, dinerNameOf, dinerStatusClassOf, dinerStatusKey } from './diner-rows';
import { DinerSearchComponent } from './diner-search.component';
import { HostModeSelectedTableFooterComponent } from './host-mode-selected-table-footer.component';
import { HostModeSelectedTableComponent } from './host-mode-selected-table.component';

describe('host mode diner rows', () => {
  const now = new Date('2026-03-03T12:00:00.400Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  it.each([
    [30_000, '  1m'],
    [59_000, '  1m'],
    [60_000, '  2m'],
    [2 * HOUR, ' 2h 1m'],
    [26 * HOUR + 3 * MIN, '1day 2h 4m'],
    [24 * HOUR + 5 * MIN, '1day  6m'],
  ])('shows %i ms ago as "%s"', (elapsed, text) => {
    expect(elapsedText(ago(elapsed), now)).toBe(text);
  });

  it('shows N/A for a row without a time', () => {
    expect([elapsedText(null, now), elapsedText(undefined, now), elapsedText('x', now)]).toEqual([
      'N/A',
      'N/A',
      'N/A',
    ]);
  });

  it.each([
    [
      { floorplan_status: 'all_fired', name: 'Ann Lee' },
      'Ann Lee',
      'dining.fired',
      'on-floorplan-status all_fired',
    ],
    [
      { floorplan_status: 'pending_items', name: 'A' },
      'A',
      'dining.pendingCourse',
      'on-floorplan-status pending_items',
    ],
    [
      { floorplan_status: 'empty_ticket', name: 'A' },
      'A',
      'dining.noOrdersTaken',
      'on-floorplan-status empty_ticket',
    ],
    [{ floorplan_status: null, name: 'A' }, 'A', 'common.na', ''],
    [{ guest: true, name: 'Guest Diner', created_at: null }, 'Guest Diner', 'dining.assigned', ''],
    [{ tableId: 12, isGuest: true }, 'Guest Diner', 'dining.assigned', ''],
    [{ id: 1, first_name: 'Mary' }, 'Mary ', 'dining.assigned', ''],
  ])('names and rates the row %o', (row, name, status, className) => {
    expect([dinerNameOf(row), dinerStatusKey(row), dinerStatusClassOf(row)]).toEqual([
      name,
      status,
      className,
    ]);
  });
});

describe('host mode screens', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  const mary = { id: 510, first_name: 'Mary', last_name: 'Smith' };

  beforeEach(async () => {
    bed = setUpDining([HardwareDeviceState, TablesState, SeatsState, DinersState, HostModeState]);
    ({ store, backend } = bed);
    const tables = bed.dispatch(new GetTables());
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    await tables;
    bed.given({
      host_mode: {
        selectedTable: 12,
        diners: [],
        pendingSeatAssignments: [
          {
            id: 55,
            guest: false,
            diner_id: 502,
            name: 'Walter Chen',
            table_id: 12,
            table_name: null,
            created_at: null,
          },
        ],
      },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    bed.end();
  });

  describe('the diner search', () => {
    async function typed(component: DinerSearchComponent, text: string, wait = 500) {
      component.onText(text);
      await bed.time.advance(wait);
    }

    it('searches from three characters, 500 ms after the last keystroke, once per text', async () => {
      const fixture = TestBed.createComponent(DinerSearchComponent);
      fixture.detectChanges();
      const search = fixture.componentInstance;
      await typed(search, 'Sm');
      expect(bed.of(GetDiners)).toEqual([]);
      await typed(search, 'Smi', 200);
      await typed(search, 'Smit', 499);
      expect(bed.of(GetDiners)).toEqual([]);
      await bed.time.advance(1);
      expect(bed.of(GetDiners).map((a) => a.params)).toEqual([
        { name: 'Smit', patients_only: false },
      ]);
      expect(search.searchDinerLoading()).toBe(true);
      backend.expectOne((r) => r.url === `${LOC}/diners`).flush({ diners: [mary] });
      await bed.time.advance(0);
      expect(search.searchDinerLoading()).toBe(false);
    });

    it('drops its loading mark when a search fails too', async () => {
      const fixture = TestBed.createComponent(DinerSearchComponent);
      fixture.detectChanges();
      await typed(fixture.componentInstance, 'Smith');
      backend
        .expectOne((r) => r.url === `${LOC}/diners`)
        .flush({}, { status: 404, statusText: 'Not Found' });
      await bed.time.advance(0);
      expect(fixture.componentInstance.searchDinerLoading()).toBe(false);
    });

    it('clears the results when the box is emptied while options are listed', async () => {
      const fixture = TestBed.createComponent(DinerSearchComponent);
      fixture.detectChanges();
      bed.given({ diners: { ...store.snapshot().diners, filteredDiners: [mary] } });
      fixture.componentInstance.onText('');
      expect(bed.of(ClearSearchDiners)).toHaveLength(1);
    });
  });

  describe('the chosen-table panel', () => {
    let barcode: BarcodeProvider;
    let handler:
      ((scan: { barcode: string | null; type: never; fromSwipe?: boolean }) => void) | null;

    function render(platform = 'web') {
      bed.given({
        hardware_device: { ...store.snapshot()[HARDWARE_DEVICE_STATE_TOKEN.getName()], platform },
      });
      barcode = TestBed.inject(BarcodeProvider);
      vi.spyOn(barcode, 'subscribe').mockImplementation((_type, h) => {
        handler = h as typeof handler;
        return new Subscription();
      });
      const fixture = TestBed.createComponent(HostModeSelectedTableComponent);
      fixture.detectChanges();
      return fixture;
    }

    it('removes a picked diner by its place among the picked, and withdraws a sent one', async () => {
      await bed.dispatch(new H.AddToPendingDiners(mary));
      await bed.dispatch(new H.AddToPendingDiners({ tableId: 12, isGuest: true }));
      const fixture = render();
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelectorAll('[data-test="seated-diner"]')).toHaveLength(2);
      fixture.componentInstance.onRemoveDiner(
        store.selectSnapshot((s) => s.host_mode.diners[1]),
        2,
      );
      expect(bed.of(H.RemovePendingDiner)).toEqual([new H.RemovePendingDiner(1)]);
      fixture.componentInstance.onRemoveDiner(
        store.selectSnapshot((s) => s.host_mode.pendingSeatAssignments[0]),
        0,
      );
      expect(bed.of(H.DeletePendingAssignment)).toEqual([new H.DeletePendingAssignment(55)]);
      backend.expectOne(`${LOC}/pending_seat_assignments/55`).flush({ success: true });
    });

    it('reads a badge unless an input has the focus, and records only its masked code', async () => {
      const log = vi.spyOn(TestBed.inject(SessionRecorderProvider), 'log');
      render();
      await bed.dispatch(new InputFocused());
      handler!({ barcode: 'B-5100', type: 'patient' as never });
      expect(bed.of(DinersGetDinerByBarcode)).toEqual([]);
      await bed.dispatch(new InputLosesFocus());
      handler!({ barcode: 'B-5100', type: 'patient' as never });
      expect(bed.of(DinersGetDinerByBarcode)).toEqual([
        new DinersGetDinerByBarcode('B-5100', 'hostMode'),
      ]);
      expect(JSON.stringify(log.mock.calls)).not.toContain('B-5100');
      backend.expectOne((r) => r.url === `${LOC}/diners`).flush({ diners: [] });
      await bed.time.advance(0);
    });

    it('says a badge matched nobody', async () => {
      const alert = vi
        .spyOn(TestBed.inject(ModalService), 'alert')
        .mockResolvedValue(null as never);
      render();
      await bed.dispatch(new DinersGetDinerByBarcodeFailed('B-9999'));
      expect(alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'dining.dinerNotFound',
          message: 'dining.dinerWithBarcodeNotFound',
        }),
      );
    });

    it.each([
      ['android', 1],
      ['ios', 0],
    ])('on %s starts and stops the RFID reader %i time(s)', (platform, times) => {
      const rfid = TestBed.inject(RfidReaderProvider);
      const init = vi.spyOn(rfid, 'init').mockResolvedValue();
      const stop = vi.spyOn(rfid, 'stop').mockImplementation(() => undefined);
      const fixture = render(platform);
      fixture.destroy();
      expect([init.mock.calls.length, stop.mock.calls.length]).toEqual([times, times]);
      expect(bed.of(ClearSearchDiners)).toHaveLength(1);
    });
  });

  describe('the chosen-table footer', () => {
    const assign = (root: HTMLElement) =>
      root.querySelector('[data-test="assign"] ion-button') as HTMLElement & { disabled: boolean };

    it('enables Assign once a guest is added, and sends one guest create per press', async () => {
      const fixture = TestBed.createComponent(HostModeSelectedTableFooterComponent);
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      expect(assign(root).disabled).toBe(true);
      for (let i = 0; i < 3; i++) fixture.componentInstance.onAddGuest();
      fixture.detectChanges();
      expect(assign(root).disabled).toBe(false);
      fixture.componentInstance.onAssign();
      expect(fixture.componentInstance.isProcessing()).toBe(true);
      const [send] = bed.of(H.NewSeatAssignments);
      expect(send.diners).toEqual(Array(3).fill({ guest: true, name: 'Guest Diner' }));
      const creates = backend.match(`${LOC}/pending_seat_assignments`);
      expect(creates).toHaveLength(3);
      creates[0].flush({}, { status: 404, statusText: 'Not Found' });
      creates[1].flush({ success: true, seat_assignment_id: 801 });
      creates[2].flush({ success: true, seat_assignment_id: 802 });
      await bed.time.advance(0);
      // A failed send leaves the buttons usable and the failed guest to send again.
      expect(fixture.componentInstance.isProcessing()).toBe(false);
      expect(store.selectSnapshot((s) => s.host_mode.diners)).toHaveLength(1);
    });
  });
});
