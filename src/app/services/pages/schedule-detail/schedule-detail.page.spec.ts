/*
 * Drives the schedule detail page through a component fixture with a test backend, navigation and
 * modals, and checks the body it saves and what Back does. Each test calls open() first: it builds
 * the bed, seeds the store, creates the component and answers the detail request, filling the
 * shared bed, fixture and page variables. The tests then edit the form or dispatch exception
 * actions, call onSave() or navBack(), and compare the decoded request, the questions asked and
 * the navigation calls.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PosManagerState } from '../../../manager/state/pos-manager.state';
import {
  MANAGER_API,
  ManagerTestBed,
  setUpManager,
} from '../../../manager/testing/manager-test-bed';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { ExceptionMenuService } from '../../components/schedule-exceptions/exception-menu.service';
import type { WeekRow } from '../../components/schedule-time/schedule-week.rules';
import type { ServiceRecord } from '../../state/pos-manager-service.model';
import {
  CreatePOSServiceCalendarException,
  DeletePOSServiceCalendarException,
  SelectScheduleDetail,
} from '../../state/pos-schedule.actions';
import type { ScheduleRecord } from '../../state/pos-schedule.model';
import { ScheduleDetailComponent } from './schedule-detail.page';

const URL = MANAGER_API + 'service_calendars';
const service = (id: number, name: string): ServiceRecord => ({
  id,
  name,
  product_type: 'service',
  category: { id: 23, name: 'Spa' },
});
const SERVICES = [service(5, 'Massage'), service(7, 'Bath'), service(9, 'Facial')];
/**
 * Two rows a day for seven days, the first enabled and the second not: index 5 gives id 705, day
 * 2, enable false, sort_order 1. Each call builds new row objects, so changing one week leaves the
 * others alone.
 */
const week = (): WeekRow[] =>
  Array.from({ length: 14 }, (_, index) => ({
    id: 700 + index,
    day: Math.floor(index / 2),
    enable: index % 2 === 0,
    start_time: '09:00',
    end_time: '17:00',
    sort_order: index % 2,
  }));
/**
 * The null times are expected back as empty strings once the exception has travelled through a
 * form body.
 */
const SAVED_EXCEPTION = {
  id: 91,
  exception_type: 'unavailable',
  exception_name: 'Spring clean',
  all_day: true,
  start_date: '2026-04-01',
  end_date: '2026-04-02',
  start_time: null,
  end_time: null,
};
/**
 * Services 5 and 7 are linked through rows 11 and 12 while 9 is not, so choosing 7 and 9 yields
 * one kept, one new and one removed row.
 */
const SALON: ScheduleRecord = {
  id: 7,
  name: 'Salon',
  color: '#3f85c9',
  pos_location_id: 12,
  end_date: '2026-12-31',
  enable_advance_time: false,
  has_active_booking: false,
  service_calendar_services: [
    { id: 11, pos_product_id: 5, name: 'Massage' },
    { id: 12, pos_product_id: 7, name: 'Bath' },
  ],
  service_calendar_schedules: week(),
  service_calendar_exceptions: [SAVED_EXCEPTION],
};

/** A form-encoded body read back into nested fields, in the order they were sent. */
function decode(body: unknown): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(body as string)) {
    // Splitting "a[0][id]" at its brackets gives "a", "0", "id" and an empty string after the last
    // bracket, which the filter drops. The text "0" is truthy and survives.
    const path = key.split(/\]\[|\[|\]/).filter(Boolean);
    let node: Record<string, unknown> = root;
    // The last part takes the value; an earlier one opens a container, an array when the part
    // after it is all digits and an object otherwise. For "rows[0][day]=1", rows becomes an array,
    // its item 0 an object, and day the text "1". The ??= keeps a container that an earlier key
    // opened, so the fields of one row gather in the same object.
    path.forEach((part, depth) => {
      if (depth === path.length - 1) node[part] = value;
      else
        node = (node[part] ??= /^\d+$/.test(path[depth + 1]) ? [] : {}) as Record<string, unknown>;
    });
  }
  return root;
}
/** A row of the body: every field sent as text. */
const sentRow = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).map(([key, value]) => [key, String(value)]));

describe('the schedule detail page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<ScheduleDetailComponent>;
  let page: ScheduleDetailComponent;
  // Read through a function because page is assigned only once open() has run.
  const form = () => page.form;
  // expectOne fails unless exactly one open request matches, so a call also proves that the
  // request was sent, and sent once.
  const request = (method: string, url: string) =>
    bed.backend.expectOne((r) => r.method === method && r.url === url);

  // Opens the page as its route would. With an id the route data carries isDetail and the GET for
  // that id is answered with the record; without one it is the create page and there is no detail
  // request to answer.
  async function open(path: { id?: string }, record: ScheduleRecord = SALON) {
    bed = setUpManager(
      [PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
        { provide: ExceptionMenuService, useValue: { openExceptionMenu: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              data: path.id === undefined ? {} : { isDetail: true },
              paramMap: convertToParamMap(path.id === undefined ? {} : { id: path.id }),
            },
          },
        },
      ],
    );
    const posManager = bed.store.snapshot().posManager;
    // Spreading the existing slices replaces just the service list and the schedule part's loaded
    // flag and list. The page dispatches GetServices when it finds no services, so the list is
    // filled before the component exists.
    bed.given({
      posManager: {
        ...posManager,
        pos_manager_service: {
          ...posManager.pos_manager_service,
          services: { data: SERVICES, isLoaded: true, isDeleting: false },
        },
        posSchedule: {
          ...posManager.posSchedule,
          loaded: true,
          schedules: [SALON, { ...SALON, id: 8, name: 'Spa Hours' }],
        },
      },
    });
    fixture = TestBed.createComponent(ScheduleDetailComponent);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which reads the seeded store and, for an id, asks
    // for the schedule. The GET answered below does not exist before this.
    fixture.detectChanges();
    if (path.id !== undefined) {
      request('GET', `${URL}/${path.id}`).flush({ service_calendar: record });
    }
    await bed.settle();
    // The week control takes a written value once it has settled.
    await bed.time.advance(250);
    fixture.detectChanges();
  }
  const set = (fields: Record<string, unknown>) => {
    // Fields are set one by one in the order given; a name without a control is passed over
    // silently.
    for (const [name, value] of Object.entries(fields)) form().get(name)?.setValue(value);
    fixture.detectChanges();
  };
  // Returns the week control's value with one row altered, without touching the form, so the
  // result still has to go through set(). The index is day * 2 plus the place within the day: 2 is
  // Monday's first row.
  const rowsWith = (index: number, fields: Partial<WeekRow>) => {
    const value = form().getRawValue().advanced_schedule;
    const schedules = value.schedules.map((row, at) =>
      at === index ? { ...row, ...fields } : row,
    );
    return { ...value, schedules };
  };
  afterEach(() => bed.end());

  describe('Save sends the body in its order', () => {
    // The test compares this list with the body's keys as arrays, so a field that moves fails it
    // just as a missing one does.
    const ORDER = [
      'name',
      'color',
      'pos_location_id',
      'end_date',
      'service_calendar_services_attributes',
      'service_calendar_schedules_attributes',
      'service_calendar_exceptions_attributes',
      'enable_advance_time',
    ];

    // In the last case service 7 keeps row 12, 9 has no row yet and is sent without an id, and 5
    // goes back as it was loaded with _destroy added. Its end date is still in the form, yet the
    // body must carry an empty one because the switch is off.
    it.each([
      {
        road: 'a create without end date',
        id: undefined,
        fields: { name: 'Evening Spa ', allowed_services: [9, 5] },
        method: 'POST',
        endDate: '',
        services: [{ pos_product_id: '9' }, { pos_product_id: '5' }],
      },
      {
        road: 'a create ending on the last day of 2025',
        id: undefined,
        fields: {
          name: 'Evening Spa',
          allowed_services: [5],
          has_end_date: true,
          end_date: '2025-12-31',
        },
        method: 'POST',
        endDate: '31-12-2025',
        services: [{ pos_product_id: '5' }],
      },
      {
        road: 'an update keeping its end date',
        id: '7',
        fields: {},
        method: 'PUT',
        endDate: '31-12-2026',
        services: [
          { id: '11', pos_product_id: '5' },
          { id: '12', pos_product_id: '7' },
        ],
      },
      {
        road: 'an update with the switch off, the day still held',
        id: '7',
        fields: { has_end_date: false, allowed_services: [7, 9] },
        method: 'PUT',
        endDate: '',
        services: [
          { id: '12', pos_product_id: '7' },
          { pos_product_id: '9' },
          { id: '11', pos_product_id: '5', name: 'Massage', _destroy: 'true' },
        ],
      },
    ])('$road', async ({ id, fields, method, endDate, services }) => {
      await open({ id });
      set(fields);
      // onSave() returns without sending anything while canSave is false, so this tells an invalid
      // form apart from a missing request.
      expect(page.canSave()).toBe(true);
      await page.onSave();
      const sent = request(method, id === undefined ? URL : `${URL}/${id}`);
      const body = decode(sent.request.body);
      // Empty lists are left out of a form body: a new page has no exceptions to send.
      expect(Object.keys(body)).toEqual(
        id === undefined ? ORDER.filter((key) => !key.startsWith('service_calendar_exc')) : ORDER,
      );
      // The first case's name ends in a space and is expected back with it: the name is sent as
      // typed.
      expect(body).toMatchObject({
        name: fields.name ?? 'Salon',
        pos_location_id: '12',
        end_date: endDate,
        enable_advance_time: 'false',
      });
      expect(body['service_calendar_services_attributes']).toEqual(services);
      const rows = body['service_calendar_schedules_attributes'] as Record<string, string>[];
      expect(rows).toHaveLength(14);
      // Index 2 is Monday's first row. A new page sends the default row without an id, while an
      // update sends stored row 702 with each field turned into text.
      expect(rows[2]).toEqual(
        id === undefined
          ? { day: '1', enable: 'false', start_time: '01:00', end_time: '01:00', sort_order: '0' }
          : sentRow(week()[2]),
      );
      sent.flush({ service_calendar: { ...SALON, id: 7 } });
      await bed.settle();
    });

    it('sends stored rows the shaping left out, and a deleted exception, with _destroy', async () => {
      // A third Monday row: shaping keeps two, the one left out must go from the server.
      const rows = [...week(), { ...week()[2], id: 799, start_time: '18:00' }];
      await open({ id: '7' }, { ...SALON, service_calendar_schedules: rows });
      // The 0 is the exception's position in the list; its id is 91.
      await bed.dispatch(new DeletePOSServiceCalendarException(0));
      await page.onSave();
      const body = decode(request('PUT', `${URL}/7`).request.body);
      const sentRows = body['service_calendar_schedules_attributes'] as Record<string, string>[];
      expect(sentRows).toHaveLength(15);
      expect(sentRows.slice(0, 14)).toEqual(week().map(sentRow));
      // Row 799 is cut down to its id and the removal mark, and it follows the fourteen rows that
      // stay.
      expect(sentRows[14]).toEqual({ id: '799', _destroy: 'true' });
      // Unlike a left-out week row, a deleted exception is sent with all its fields beside
      // _destroy.
      expect(body['service_calendar_exceptions_attributes']).toEqual([
        sentRow({ ...SAVED_EXCEPTION, start_time: '', end_time: '', _destroy: true }),
      ]);
    });
  });

  describe('Back', () => {
    // Each edit is a function because it works on the form and the bed, which exist only after
    // open() has run inside the test.
    const edits: Record<string, () => Promise<unknown> | void> = {
      nothing: () => undefined,
      'the same services in another order': () => set({ allowed_services: [7, 5] }),
      'a name': () => set({ name: 'Salon 2' }),
      "Monday's start": () => set({ advanced_schedule: rowsWith(2, { start_time: '10:00' }) }),
      'the end-date switch': () => set({ has_end_date: false }),
      'a deleted exception': () => bed.dispatch(new DeletePOSServiceCalendarException(0)),
      'an added exception': () =>
        bed.dispatch(new CreatePOSServiceCalendarException({ ...SAVED_EXCEPTION, id: undefined })),
    };

    // Swapping the services is the one edit that must not ask: the form then holds [7, 5] against
    // a record that lists 5 and 7. The added exception copies the saved one without its id and
    // still counts as a change.
    it.each<['new' | '7', string, boolean]>([
      ['new', 'nothing', false],
      ['new', 'a name', true],
      ['7', 'nothing', false],
      ['7', 'the same services in another order', false],
      ['7', 'a name', true],
      ['7', "Monday's start", true],
      ['7', 'the end-date switch', true],
      ['7', 'a deleted exception', true],
      ['7', 'an added exception', true],
    ])('on schedule %s after changing %s asks: %s', async (path, edit, asks) => {
      const id = path === 'new' ? undefined : path;
      await open({ id });
      await edits[edit]();
      // Not awaited, because navBack() waits for the modal's answer. In the cases that ask, no
      // answer is given, so awaiting it would hang the test.
      void page.navBack();
      await bed.settle();
      const questions = bed.overlays.modal.created.map((q) => q.options['componentProps']);
      if (asks) {
        expect(questions).toEqual([
          { title: undefined, description: 'posManager.confirmExitMessage' },
        ]);
        // While the question is still open, nothing may have navigated.
        expect(bed.nav.calls).toEqual([]);
        return;
      }
      expect(questions).toEqual([]);
      expect(bed.nav.calls).toEqual([['back', []]]);
      // Leaving an unchanged form keeps the selection.
      expect(bed.of(SelectScheduleDetail).map((a) => a.scheduleId)).toEqual([
        id === undefined ? null : 7,
      ]);
    });

    // The selections list each SelectScheduleDetail seen since the page opened: 7 comes from
    // ngOnInit, and null follows only when leaving is confirmed.
    it.each([
      { answer: true, nav: [['back', []]], selections: [7, null] },
      { answer: false, nav: [], selections: [7] },
    ])(
      'answered with leave $answer: navigates $nav and selects $selections',
      async ({ answer, nav, selections }) => {
        await open({ id: '7' });
        set({ name: 'Salon 2' });
        void page.navBack();
        await bed.settle();
        // The modal reports its answer in a field named deleted, so true here means "leave".
        await bed.overlays.modal.created[0].dismiss({ deleted: answer });
        await bed.settle();
        expect(bed.nav.calls).toEqual(nav);
        expect(bed.of(SelectScheduleDetail).map((a) => a.scheduleId)).toEqual(selections);
        // Neither answer resets the form; the typed name is still there.
        expect(form().getRawValue().name).toBe('Salon 2');
      },
    );
  });
});
