/*
 * Checks the service detail page by its outer effects: a test seeds the store, fakes the route,
 * enters the page and changes its form, then reads the requests, toasts, alerts, modals and
 * navigation calls the bed recorded. The helpers run in the order open, enter, type, because open
 * builds the bed, fixture and page that the others use. A save or delete shows its result after
 * the test has flushed the request and let the bed settle. A question in a modal is answered by
 * dismissing the recorded modal.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { GetSharedObjects } from '../../../manager/state/pos-manager.actions';
import { PosManagerState } from '../../../manager/state/pos-manager.state';
import {
  MANAGER_API,
  ManagerTestBed,
  setUpManager,
} from '../../../manager/testing/manager-test-bed';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { DeletePOSService, GetServices } from '../../state/pos-manager-service.actions';
import type { ServiceRecord } from '../../state/pos-manager-service.model';
import { ServiceDetailComponent } from './service-detail.page';

/**
 * Hides the global URL class within this file; the body helper needs URLSearchParams, which stays
 * reachable.
 */
const URL = MANAGER_API + 'pos_products';
/**
 * The ids differ from list to list (23, 11, 51, 31), so an id landing in the wrong field fails the
 * comparison.
 */
const SHARED = {
  categories: [{ id: 23, name: 'Spa', type: 'non_food' }],
  gl_accounts: [{ id: 11, name: '4000' }],
  pos_billing_codes: [{ id: 51, code: 'RC' }],
  pos_tax_settings: [{ id: 31, name: 'GST' }],
};
/**
 * The tax entry carries two ids: 901 is its own, 31 is the setting the form must pick. There is no
 * gl_account and no barcode, so an update must leave both keys out.
 */
const MASSAGE: ServiceRecord = {
  id: 5,
  name: 'Massage',
  product_type: 'service',
  category: { id: 23, name: 'Spa' },
  billing_code: { id: 51 },
  tax_settings: [{ id: 901, pos_tax_setting_id: 31 }],
  service_duration_hours: 1,
  service_duration_minutes: 15,
};
const BATH: ServiceRecord = { id: 6, name: 'Bath', product_type: 'service', category: { id: 23 } };

describe('the service detail page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<ServiceDetailComponent>;
  let page: ServiceDetailComponent;
  // A function rather than a value, because page is assigned anew by open().
  const form = () => page.form;
  // Decodes the form-encoded text, so numbers come back as strings ('23') and an unset choice of a
  // new page as ''.
  const body = (request: { request: { body: unknown } }) =>
    Object.fromEntries(new URLSearchParams(request.request.body as string));

  // Without an id the route has no isDetail flag, which makes it the "new" page. Null is not
  // replaced by the defaults: null services seed an empty list, and null shared objects make the
  // page request them.
  function open(
    path: { id?: string },
    services: ServiceRecord[] | null = [MASSAGE, BATH],
    shared: object | null = SHARED,
  ) {
    bed = setUpManager(
      [PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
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
    // The current state is spread in first so that the keys not seeded here keep their values.
    const posManager = bed.store.snapshot().posManager;
    bed.given({
      posManager: {
        ...posManager,
        sharedObjects: shared,
        pos_manager_service: {
          ...posManager.pos_manager_service,
          services: { data: services ?? [], isLoaded: true, isDeleting: false },
        },
      },
    });
    // Must follow the seeding: the component's constructor subscribes to the store and receives
    // the selection held at that moment.
    fixture = TestBed.createComponent(ServiceDetailComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  // The component is created without an Ionic outlet, so the entry hook has to be called by hand.
  const enter = async () => {
    await page.ionViewWillEnter();
    await bed.settle();
    fixture.detectChanges();
  };
  // setValue alone leaves a control pristine, and canSave asks for a dirty form, so the dirty mark
  // an operator's typing would leave is set here.
  const type = (fields: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(fields)) {
      form().controls[name].setValue(value);
      form().controls[name].markAsDirty();
    }
    form().markAsDirty();
    fixture.detectChanges();
  };
  afterEach(() => bed.end());

  describe('on "service/new"', () => {
    beforeEach(async () => {
      open({});
      await enter();
    });

    // Each row changes a valid service in at most one field. Hours have no upper limit, while
    // minutes stop at 59. "1e2" would convert to 100 but is refused for not being digits alone.
    // Empty minutes fail on the required rule, since the digits rule lets empty values pass.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['a valid service', {}, true],
      ['a name of 50 characters', { name: 'x'.repeat(50) }, true],
      ['a 51st character', { name: 'x'.repeat(51) }, false],
      ['100 hours', { service_duration_hours: 100 }, true],
      ['minutes 60', { service_duration_minutes: 60 }, false],
      ['minutes -1', { service_duration_minutes: -1 }, false],
      ['hours 1.5', { service_duration_hours: 1.5 }, false],
      ['hours "1e2"', { service_duration_hours: '1e2' }, false],
      ['empty minutes', { service_duration_minutes: null }, false],
      ['no category', { category_id: null }, false],
      ['no name', { name: '' }, false],
    ])('Save with %s: %s', (_, fields, enabled) => {
      // The row's fields are spread last, so they override the valid name and category.
      type({ name: 'Facial', category_id: 23, ...fields });
      expect(page.canSave()).toBe(enabled);
    });

    it('keeps Save off until a change, and sends the body in order with nulls, then opens the new service in place', async () => {
      // The defaults have an empty name and a null category, and both are required.
      expect(form().valid).toBe(false);
      type({ name: 'Facial', category_id: 23 });
      expect(page.canSave()).toBe(true);
      await page.onSave();
      const request = bed.backend.expectOne((r) => r.method === 'POST' && r.url === URL);
      expect(body(request)).toEqual({
        name: 'Facial',
        category_id: '23',
        service_duration_hours: '0',
        service_duration_minutes: '0',
        gl_account_id: '',
        barcode: '',
        billing_code_id: '',
        tax_id: '',
        product_type: 'service',
      });
      // toEqual ignores key order, so the position of product_type needs its own check.
      expect(Object.keys(body(request) as object).at(-1)).toBe('product_type');
      // The form is still valid and dirty here; Save is off because of the store's flags while the
      // request is open.
      expect(page.canSave()).toBe(false);
      request.flush({ ...BATH, id: 77, name: 'Facial' });
      await bed.settle();
      expect(
        bed.overlays.toast.created.map((t) => [t.options['message'], t.options['color']]),
      ).toEqual([['posManager.serviceSavedSuccessfully', 'primary']]);
      // replaceUrl puts the new service in the place of "service/new" in the history, so going
      // back does not return to the empty form.
      expect(bed.nav.calls).toContainEqual([
        'navigateForward',
        ['/pos-manager/schedules-services/service/77', { replaceUrl: true }],
      ]);
    });

    it('refuses a name another service has exactly, sending nothing; another case is accepted', async () => {
      type({ name: 'Bath', category_id: 23 });
      await page.onSave();
      expect(bed.overlays.alert.created.map((a) => a.options['message'])).toEqual([
        'posManager.serviceNameAlreadyTaken',
      ]);
      bed.backend.expectNone(URL);
      // The refused save left the form as it was, so changing the name is enough to try again.
      type({ name: 'bath' });
      await page.onSave();
      bed.backend.expectOne((r) => r.method === 'POST').flush({ ...BATH, id: 78, name: 'bath' });
      await bed.settle();
    });

    it('leaves at once while the defaults stand, and asks once a name was typed', async () => {
      await page.navBack();
      expect(bed.nav.calls).toEqual([['back', []]]);
      type({ name: 'F' });
      // Not awaited: the call stays pending until the modal is dismissed below.
      void page.navBack();
      await bed.settle();
      expect(bed.overlays.modal.created[0].options['componentProps']).toEqual({
        title: undefined,
        description: 'posManager.confirmExitMessage',
      });
      await bed.overlays.modal.created[0].dismiss({ deleted: false });
      await bed.settle();
      // Still the one call from the first navBack, so the dismissed question added none.
      expect(bed.nav.calls).toEqual([['back', []]]);
    });
  });

  describe('on "service/:id"', () => {
    // Before, the tax choice stayed empty and a save sent it as null, taking the tax off the service.
    it('fills the form, the tax from the first tax setting, and sends what it holds, leaving out what the service lacks', async () => {
      open({ id: '5' });
      await enter();
      expect(form().getRawValue()).toMatchObject({
        name: 'Massage',
        category_id: 23,
        billing_code_id: 51,
        tax_id: 31,
        service_duration_hours: 1,
        service_duration_minutes: 15,
      });
      // Undefined, not null: that is what makes serviceBody drop the key instead of sending it
      // empty.
      expect(form().getRawValue().gl_account_id).toBeUndefined();
      // Filling the form from the store does not make it dirty.
      expect(page.canSave()).toBe(false);
      expect(page.formValueChanged()).toBe(false);
      type({ tax_id: null });
      expect(page.formValueChanged()).toBe(true);
      // Back to the stored values: formValueChanged compares values and says false, yet the form
      // stays dirty, so the save below is still sent.
      type({ tax_id: 31, name: 'Massage' });
      expect(page.formValueChanged()).toBe(false);
      await page.onSave();
      const request = bed.backend.expectOne((r) => r.method === 'PUT' && r.url === `${URL}/5`);
      expect(body(request)).toEqual({
        name: 'Massage',
        category_id: '23',
        service_duration_hours: '1',
        service_duration_minutes: '15',
        billing_code_id: '51',
        tax_id: '31',
        product_type: 'service',
      });
      request.flush({ ...MASSAGE, name: 'Massage' });
      await bed.settle();
      expect(bed.overlays.toast.created).toHaveLength(1);
      // An update keeps the operator on the page; navigating forward belongs to creating.
      expect(bed.nav.calls.filter(([name]) => name !== 'back')).toEqual([]);
    });

    it('asks about the name as loaded before deleting, and goes back once deleted', async () => {
      open({ id: '5' });
      await enter();
      const translate = TestBed.inject(TranslateService);
      // With a real text for the key, the name put into the question becomes visible to the test.
      translate.setTranslation('en', {
        posManager: { confirmDeleteService: 'Delete {{itemName}}?' },
      });
      translate.use('en');
      // The question must name the stored service, not this unsaved text.
      type({ name: 'Renamed & <i>edited</i>' });
      void page.onDelete();
      await bed.settle();
      expect(bed.overlays.modal.created[0].options['componentProps']).toMatchObject({
        description: 'Delete Massage?',
      });
      await bed.overlays.modal.created[0].dismiss({ deleted: true });
      await bed.settle();
      expect(bed.of(DeletePOSService).map((a) => a.id)).toEqual([5]);
      bed.backend.expectOne(`${URL}/5`).flush({ success: true });
      await bed.settle();
      expect(bed.nav.calls).toEqual([['back', []]]);
    });

    // "12x" shows that the whole text has to be digits; a parser reading leading digits would have
    // opened service 12.
    it.each(['abc', '12x'])(
      'with the id "%s" asks nothing of the server and opens the list',
      async (id) => {
        open({ id });
        await enter();
        bed.backend.expectNone(() => true);
        expect(bed.nav.calls).toEqual([
          ['navigateRoot', ['/pos-manager/schedules-services', { queryParams: { tab: 0 } }]],
        ]);
      },
    );

    // Before, a page opened by its address had no categories to offer and checked names against nothing.
    it('entered by its address, loads the shared objects and the services, then selects the service', async () => {
      open({ id: '6' }, null, null);
      // Not awaited yet: entering waits for the services request, which is answered further down,
      // so awaiting here would never finish.
      const entering = enter();
      await bed.settle();
      expect(bed.of(GetSharedObjects)).toHaveLength(1);
      bed.backend.expectOne(MANAGER_API + 'shared_objects').flush(SHARED);
      bed.backend.expectOne(URL).flush({ products: [MASSAGE, BATH] });
      await entering;
      expect(bed.of(GetServices)).toHaveLength(1);
      expect(form().getRawValue().name).toBe('Bath');
      type({ name: 'Massage' });
      expect([page.canSave(), page.isLoaded(), form().valid, form().dirty]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The name belongs to id 5 in the list just loaded, while the page edits id 6, so it counts
      // as taken.
      await page.onSave();
      expect(bed.overlays.alert.created.map((a) => a.options['message'])).toEqual([
        'posManager.serviceNameAlreadyTaken',
      ]);
      bed.backend.expectNone(`${URL}/6`);
    });
  });
});
