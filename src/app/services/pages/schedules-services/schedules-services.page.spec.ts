/*
 * Runs the schedules and services page with its real child lists against a fake backend, recorded
 * navigation and recorded overlays. Each test calls `open` with a `tab` query value, answers the
 * list request through `answer` and then reads the drawn elements. Deleting is followed from the
 * button through the question to the dispatched action. Apart from one sentence set inside a test,
 * no translations are supplied, so expected texts are translation keys.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, map } from 'rxjs';
import { PosManagerState } from '../../../manager/state/pos-manager.state';
import {
  MANAGER_API,
  ManagerTestBed,
  setUpManager,
} from '../../../manager/testing/manager-test-bed';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { DeletePOSService } from '../../state/pos-manager-service.actions';
import { DeletePOSSchedule } from '../../state/pos-schedule.actions';
import type { ScheduleRecord } from '../../state/pos-schedule.model';
import { SchedulesServicesComponent } from './schedules-services.page';

const SERVICES = MANAGER_API + 'pos_products';
const SCHEDULES = MANAGER_API + 'service_calendars';
const LIST = '/pos-manager/schedules-services';
/**
 * Listed with Massage first although the page is expected to draw Bath first, so row positions in
 * the tests differ from positions here.
 */
const SERVICE_LIST = [
  {
    id: 3,
    name: 'Massage <b>Deep</b>',
    product_type: 'service',
    category: { id: 23, name: 'Spa' },
    service_duration_hours: 1,
    service_duration_minutes: 30,
  },
  // No duration and no category: zeros and an empty cell, never "undefined".
  { id: 4, name: 'Bath', product_type: 'service' },
];
/**
 * The second range of a day is never on, and the rows all run from 09:00 to 17:30, so the times
 * expected on the page do not depend on which day is picked.
 */
const week = (on: number[]) =>
  Array.from({ length: 14 }, (_, index) => ({
    id: index + 1,
    day: Math.floor(index / 2),
    sort_order: index % 2,
    enable: index % 2 === 0 && on.includes(Math.floor(index / 2)),
    start_time: '09:00',
    end_time: '17:30',
  }));
/**
 * The two spellings of "mornings" test the sort by character codes. Schedule 2 has both advanced
 * timing and an active booking, and schedule 3 has no ranges at all.
 */
const SCHEDULE_LIST: ScheduleRecord[] = [
  {
    id: 1,
    name: 'mornings',
    pos_location_id: 12,
    service_calendar_schedules: week([1, 3]),
    service_calendar_services: [{ name: 'Massage' }, { name: 'Bath' }],
  },
  {
    id: 2,
    name: 'Mornings',
    pos_location_id: 12,
    enable_advance_time: true,
    has_active_booking: true,
    service_calendar_schedules: week([0]),
  },
  { id: 3, name: 'Evenings', pos_location_id: 12, service_calendar_schedules: [] },
];

describe('the schedules and services page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<SchedulesServicesComponent>;
  let element: HTMLElement;
  let query: BehaviorSubject<Record<string, string>>;
  const menu = { close: vi.fn().mockResolvedValue(undefined) };
  const draw = () => fixture.detectChanges();
  // Runs of white space are folded into one blank, so the template's line breaks do not matter to
  // the expected texts.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((cell) =>
      cell.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const navigations = () => bed.nav.calls;

  function open(tab?: string) {
    // A `BehaviorSubject` hands its value over on subscription, so the page knows its tab from the
    // first drawing. Without an argument the map has no `tab` at all, which the page treats
    // differently from an unreadable one.
    query = new BehaviorSubject<Record<string, string>>(tab === undefined ? {} : { tab });
    bed = setUpManager(
      [PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: PosMenuService, useValue: menu },
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query.pipe(map(convertToParamMap)), snapshot: { data: {} } },
        },
      ],
    );
    fixture = TestBed.createComponent(SchedulesServicesComponent);
    element = fixture.nativeElement;
    draw();
  }
  async function answer(url: string, body: object) {
    // `expectOne` fails unless exactly one such request is open. The page must settle before it is
    // drawn again, or the old rows would be read.
    bed.backend.expectOne(url).flush(body);
    await bed.settle();
    draw();
  }
  afterEach(() => bed.end());

  // A missing tab is written into the address as 0, while "abc" shows the first tab without
  // navigating. "-1" is a number, so it is kept, matches no tab, and leaves neither a list nor an
  // add button.
  it.each<[string | undefined, string, boolean, unknown[]]>([
    [
      undefined,
      'pos-services',
      true,
      [['navigateRoot', [[LIST], { queryParams: { tab: 0 }, queryParamsHandling: 'merge' }]]],
    ],
    ['abc', 'pos-services', true, []],
    ['1', 'pos-schedules', true, []],
    ['-1', '', false, []],
  ])('with tab %s shows %s', (tab, list, addShown, navigated) => {
    open(tab);
    expect(element.querySelector('pos-services') !== null).toBe(list === 'pos-services');
    expect(element.querySelector('pos-schedules') !== null).toBe(list === 'pos-schedules');
    expect(element.querySelector('.add-button') !== null).toBe(addShown);
    expect(navigations()).toEqual(navigated);
    // Takes the list request, which this test leaves unanswered, out of the open ones.
    bed.backend.match(() => true);
  });

  it('closes the side menu on entry and adds on the tab’s own target as a new root', async () => {
    open('1');
    // Called by hand, because the component is created without the Ionic outlet that would fire
    // this hook.
    fixture.componentInstance.ionViewWillEnter();
    expect(menu.close).toHaveBeenCalled();
    expect(text('.add-button')).toEqual(['common.add posManager.schedule']);
    (element.querySelector('.add-button') as HTMLElement).click();
    expect(navigations()).toEqual([
      ['navigateRoot', [`${LIST}/schedule/new`, { animationDirection: 'forward' }]],
    ]);
    bed.backend.match(() => true);
  });

  describe('the services', () => {
    beforeEach(() => open('0'));

    it('shows placeholders while loading, then each service with its duration and category', async () => {
      // Checked before the request is answered: three placeholder rows of four cells each.
      expect(element.querySelectorAll('.placeholder-row')).toHaveLength(3);
      expect(
        element.querySelectorAll('.placeholder-row')[0].querySelectorAll('ion-skeleton-text'),
      ).toHaveLength(4);
      await answer(SERVICES, { products: SERVICE_LIST });
      expect(element.querySelectorAll('.placeholder-row')).toHaveLength(0);
      // The tags in the name must appear as typed. Had they been read as markup, the text content
      // would have lost them.
      expect(text('.service-row .service-name')).toEqual(['Bath', 'Massage <b>Deep</b>']);
      expect(text('.service-row .service-duration')).toEqual([
        '0 posManager.hr 0 posManager.min',
        '1 posManager.hr 30 posManager.min',
      ]);
      expect(text('.service-row .service-category')).toEqual(['', 'Spa']);
    });

    it('asks before deleting, with the name escaped, and deletes only on OK', async () => {
      await answer(SERVICES, { products: SERVICE_LIST });
      // The second drawn row is Massage, id 3. The button is looked up at each click, so a redrawn
      // list does no harm.
      const remove = () =>
        (element.querySelectorAll('.service-row .delete-button')[1] as HTMLElement).click();
      // This key needs a real sentence with a slot for the name; with the bare key, the escaping
      // could not be seen in the question.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        posManager: { confirmDeleteService: 'Are you sure you want to delete {{itemName}}?' },
      });
      translate.use('en');
      remove();
      await bed.settle();
      const [question] = bed.overlays.modal.created;
      // The name is text inside the question's markup, never markup of its own.
      expect(question.options['componentProps']).toEqual({
        title: 'posManager.deleteService',
        description: 'Are you sure you want to delete Massage &lt;b&gt;Deep&lt;/b&gt;?',
      });
      expect(question.options['cssClass']).toEqual(['small-modal', 'dynamic-height-modal']);
      // Closing the question without consent must dispatch nothing. The second round opens a new
      // modal, found at index 1, and leads to a single action for id 3.
      await question.dismiss({ deleted: false });
      await bed.settle();
      expect(bed.of(DeletePOSService)).toEqual([]);
      remove();
      await bed.settle();
      await bed.overlays.modal.created[1].dismiss({ deleted: true });
      await bed.settle();
      expect(bed.of(DeletePOSService).map((a) => a.id)).toEqual([3]);
      bed.backend.match(() => true);
    });

    it('opens a service from its name onto the stack and from Edit as a new root', async () => {
      await answer(SERVICES, { products: SERVICE_LIST });
      // The first drawn row is Bath, hence id 4. The name passes a relative path to
      // `navigateForward`, whereas Edit passes the full path to `navigateRoot`.
      (element.querySelector('.service-row .service-name') as HTMLElement).click();
      (element.querySelector('.service-row .edit-button') as HTMLElement).click();
      // Just the method and its first argument are compared; further options are left open.
      expect(navigations().map(([name, args]) => [name, args[0]])).toEqual([
        ['navigateForward', ['service', 4]],
        ['navigateRoot', `${LIST}/service/4`],
      ]);
    });
  });

  describe('the schedules', () => {
    beforeEach(() => open('1'));

    it('shows placeholders, then the rows sorted by name both ways with their days and times', async () => {
      expect(element.querySelectorAll('.placeholder-row')).toHaveLength(6);
      await answer(SCHEDULES, { service_calendars: SCHEDULE_LIST });
      // Capitals sort before small letters, so "mornings" comes last here and first once the
      // direction is turned.
      expect(text('.schedule-row .schedule-name')).toEqual(['Evenings', 'Mornings', 'mornings']);
      expect(text('.schedule-row .schedule-services')).toEqual(['', '', 'Massage, Bath']);
      // A day counts as shown when its box is marked as checked for assistive technology; the
      // number is read from the surrounding element.
      const days = [...element.querySelectorAll('.schedule-row pos-days-available')].map(
        (control) =>
          [...control.querySelectorAll('[aria-checked="true"]')].map((box) =>
            box.closest('[data-day]')!.getAttribute('data-day'),
          ),
      );
      expect(days).toEqual([[], ['0'], ['1', '3']]);
      // Evenings has no range to take a time from. Mornings has Sunday on from 09:00, yet shows
      // the advanced timing label instead. The plain schedule shows its 09:00 as 9:00 AM.
      expect(text('.schedule-row .schedule-start')).toEqual([
        '',
        'posManager.advanceTiming',
        '9:00 AM',
      ]);
      expect(text('.schedule-row .schedule-end')).toEqual([
        '',
        'posManager.advanceTiming',
        '5:30 PM',
      ]);
      (element.querySelector('.sort-button') as HTMLElement).click();
      draw();
      expect(text('.schedule-row .schedule-name')).toEqual(['mornings', 'Mornings', 'Evenings']);
    });

    it('refuses to delete a schedule with active bookings, and deletes another on OK', async () => {
      await answer(SCHEDULES, { service_calendars: SCHEDULE_LIST });
      // In drawn order, row 0 is Evenings with id 3 and row 1 is Mornings with id 2, the one with
      // an active booking.
      const rows = element.querySelectorAll('.schedule-row');
      (rows[1].querySelector('.delete-button') as HTMLElement).click();
      await bed.settle();
      expect(bed.overlays.alert.created.map((a) => a.options['message'])).toEqual([
        'posManager.scheduleHasActiveBookingsCannotDelete',
      ]);
      // The refusal must come in place of the question, not in addition to it.
      expect(bed.overlays.modal.created).toHaveLength(0);
      (rows[0].querySelector('.delete-button') as HTMLElement).click();
      await bed.settle();
      expect(bed.overlays.modal.created[0].options['componentProps']).toMatchObject({
        title: 'posManager.deleteSchedule',
      });
      await bed.overlays.modal.created[0].dismiss({ deleted: true });
      await bed.settle();
      // One action in total: the refused schedule 2 must not appear beside 3.
      expect(bed.of(DeletePOSSchedule).map((a) => a.id)).toEqual([3]);
      bed.backend.match(() => true);
    });
  });
});
