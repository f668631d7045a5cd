import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../testing/manager-test-bed';
import { PosOperatorPipe } from '../../pipes/pos-operator.pipe';
import { OperatorsState } from '../../state/operators.state';
import { PosManagerState } from '../../state/pos-manager.state';
import { PosOperatorsManagementPageComponent } from './pos-operators-management.page';

const URL = MANAGER_API + 'pos_operators';
const USERS = [
  { id: 2002, username: 'lpark', rolename: 'superadmin' },
  { id: 2003, username: 'dreyes', rolename: 'admin' },
  // A user without a role is no superadmin.
  { id: 2004, username: 'frontdesk' },
];
const LEE = {
  id: 8,
  first_name: 'Lee',
  last_name: 'Park',
  operator_id: '2002',
  can_approve_void: true,
  user_id: 2002,
};
const SAM = { id: 9, first_name: 'Sam', last_name: 'Ortiz', operator_id: '1001', user_id: 2003 };
// Nothing but an id: the list must not read "undefined".
const BARE = { id: 10 };

describe('the posOperator pipe', () => {
  it.each<[string, string | null, unknown[]]>([
    ['', null, [LEE, SAM, BARE]],
    ['park 20', null, [LEE]],
    ['lee', null, [LEE]],
    ['9', null, []],
  ])('"%s"', (search, _, expected) => {
    expect(new PosOperatorPipe().transform([LEE, SAM, BARE], search)).toEqual(expected);
  });
});

describe('the operators page', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<PosOperatorsManagementPageComponent>;
  let page: PosOperatorsManagementPageComponent;
  let element: HTMLElement;

  const body = (request: { request: { body: unknown } }) =>
    Object.fromEntries(new URLSearchParams(request.request.body as string));
  const draw = () => fixture.detectChanges();
  const rows = () =>
    [...element.querySelectorAll('.operator-row')].map((row) =>
      [row.querySelector('.operator-name'), row.querySelector('.operator-number')]
        .map((part) => part!.textContent!.trim())
        .filter(Boolean)
        .join(' '),
    );
  const button = (name: string) => element.querySelector<HTMLIonButtonElement>(`.${name}-button`)!;
  const fill = (fields: Record<string, unknown>) => {
    page.userForm.patchValue(fields);
    draw();
  };
  /** The success toast and the reload follow the answer. */
  async function answerAndReload(request: { flush(body: unknown): void }, answer: unknown) {
    request.flush(answer);
    await bed.settle();
    bed.backend
      .expectOne((r) => r.url === URL && r.method === 'GET')
      .flush({
        pos_operators: [LEE, SAM, BARE],
      });
    await bed.settle();
    draw();
  }

  beforeEach(async () => {
    bed = setUpManager(
      [OperatorsState, PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: PosMenuService, useValue: { close: vi.fn().mockResolvedValue(undefined) } },
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
      ],
    );
    bed.given({
      app: {
        ...bed.store.snapshot().app,
        facility_details: { enable_pos_beta_reports: true },
      },
      posManager: {
        ...bed.store.snapshot().posManager,
        sharedObjects: { users: USERS },
      },
    });
    fixture = TestBed.createComponent(PosOperatorsManagementPageComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    draw();
  });
  afterEach(() => bed.end());

  async function loaded() {
    expect(element.querySelector('pos-table-list-skeleton')).not.toBeNull();
    bed.backend.expectOne(URL).flush({ pos_operators: [LEE, SAM, BARE] });
    await bed.settle();
    draw();
  }

  it('shows the skeleton while loading, then each operator’s name and number', async () => {
    await loaded();
    expect(element.querySelector('pos-table-list-skeleton')).toBeNull();
    expect(rows()).toEqual(['Lee Park 2002', 'Sam Ortiz 1001', '']);
  });

  it('filters 300 ms after typing stops, across name and number, ignoring case', async () => {
    await loaded();
    page.searchControl.setValue('ORTIZ 10');
    await bed.time.advance(299);
    draw();
    expect(rows()).toHaveLength(3);
    await bed.time.advance(1);
    draw();
    expect(rows()).toEqual(['Sam Ortiz 1001']);
  });

  // Before, letters passed and an existing operator's PIN was required again, and sent back.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['new, all set', { operator_id: '5566', pin_code: '8080' }, true],
    ['new, six digits each', { operator_id: '556677', pin_code: '808080' }, true],
    ['new, no PIN', { operator_id: '5566', pin_code: '' }, false],
    ['new, a three-digit id', { operator_id: '556', pin_code: '8080' }, false],
    ['new, a seven-digit PIN', { operator_id: '5566', pin_code: '8080808' }, false],
    ['new, letters in the id', { operator_id: '55a6', pin_code: '8080' }, false],
    ['new, letters in the PIN', { operator_id: '5566', pin_code: 'abcd' }, false],
    ['existing, no PIN', { id: 8, operator_id: '2002', pin_code: '' }, true],
    ['existing, a short PIN', { id: 8, operator_id: '2002', pin_code: '12' }, false],
  ])('Save is enabled for %s: %s', async (_, fields, enabled) => {
    await loaded();
    page.addOperator();
    fill({ first_name: 'Lee', last_name: 'Park', ...fields });
    page.userForm.controls['pin_code'].updateValueAndValidity();
    draw();
    expect(page.canSave()).toBe(enabled);
    expect(button('save').disabled).toBe(!enabled);
  });

  it('creates once per tap, then updates the operator it created, sending a PIN only when typed', async () => {
    await loaded();
    page.addOperator();
    fill({ first_name: 'Lee', last_name: 'Park', operator_id: '5566', pin_code: '8080' });
    page.onSave();
    page.onSave();
    draw();
    expect(button('save').disabled).toBe(true);
    const created = bed.backend.expectOne((r) => r.url === URL && r.method === 'POST');
    expect(body(created)).toMatchObject({
      first_name: 'Lee',
      operator_id: '5566',
      pin_code: '8080',
    });
    await answerAndReload(created, { ...LEE, id: 31, operator_id: '5566' });
    expect(page.userForm.getRawValue().id).toBe(31);
    expect(button('delete').disabled).toBe(false);
    expect(bed.overlays.loading.open).toHaveLength(0);

    fill({ pin_code: '' });
    page.onSave();
    const updated = bed.backend.expectOne((r) => r.url === `${URL}/31` && r.method === 'PUT');
    expect(body(updated)['pin_code']).toBeUndefined();
    await answerAndReload(updated, { ...LEE, id: 31 });
    expect(page.canSave()).toBe(true);
  });

  it('lets Save be tried again after a refused create, with what was typed', async () => {
    await loaded();
    fill({ first_name: 'Ann', last_name: 'Lee', operator_id: '2002', pin_code: '1234' });
    page.onSave();
    bed.backend
      .expectOne((r) => r.method === 'POST')
      .flush({ error: ['Operator ID has already been taken'] }, { status: 422, statusText: 'No' });
    await bed.settle();
    // Save stays off until the refusal has been told and answered.
    expect(page.saving()).toBe(true);
    for (let round = 0; round < 3 && bed.overlays.alert.open.length; round++) {
      for (const alert of bed.overlays.alert.open) await alert.dismiss(undefined, 'cancel');
      await bed.settle();
    }
    draw();
    expect(page.userForm.getRawValue()).toMatchObject({ first_name: 'Ann', id: null });
    expect([page.saving(), page.userForm.status]).toEqual([false, 'VALID']);
    expect(page.canSave()).toBe(true);
  });

  it('offers every user for the superadmin’s operator, with the select locked; only the others otherwise', async () => {
    await loaded();
    const offered = () => page.dropdownUsers().map((user) => user.username);
    page.clickOperator(LEE);
    expect(page.isSuperadminOperator()).toBe(true);
    expect(page.userForm.controls['user_id'].disabled).toBe(true);
    expect(offered()).toEqual(['lpark', 'dreyes', 'frontdesk']);
    // The locked select still sends its user.
    expect(page.userForm.getRawValue().user_id).toBe(2002);
    page.clickOperator(SAM);
    expect(page.userForm.controls['user_id'].disabled).toBe(false);
    expect(offered()).toEqual(['dreyes', 'frontdesk']);
    page.clickOperator(LEE);
    page.addOperator();
    expect(offered()).toEqual(['dreyes', 'frontdesk']);
    expect(page.userForm.getRawValue()).toMatchObject({ id: null, first_name: '', pin_code: '' });
  });

  it('shows the beta box only with a user chosen, and "None" saves it off', async () => {
    await loaded();
    page.clickOperator({ ...SAM, can_view_pos_beta_reports_in_pos_manager: true });
    draw();
    expect(element.querySelector('.beta-reports')).not.toBeNull();
    fill({ user_id: '' });
    expect(element.querySelector('.beta-reports')).toBeNull();
    page.onSave();
    const request = bed.backend.expectOne((r) => r.method === 'PUT');
    expect(body(request)).toMatchObject({
      user_id: '',
      can_view_pos_beta_reports_in_pos_manager: 'false',
    });
    await answerAndReload(request, SAM);
  });

  describe('Delete', () => {
    async function askToDelete(first_name: string) {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        posManager: {
          deleteOperator: 'Delete Operator',
          deleteOperatorDescription: 'You are about to delete {{itemName}} from your operators',
        },
      });
      translate.use('en');
      await loaded();
      page.clickOperator(SAM);
      fill({ first_name });
      void page.onDelete();
      await bed.settle();
      return bed.overlays.modal.open[0];
    }

    it('names the edited operator, escaped, and a Cancel changes nothing', async () => {
      const question = await askToDelete('<b>Sammy</b>');
      expect(question.options['componentProps']).toEqual({
        title: 'Delete Operator',
        description: 'You are about to delete &lt;b&gt;Sammy&lt;/b&gt; Ortiz from your operators',
      });
      await question.dismiss({ deleted: false });
      await bed.settle();
      bed.backend.expectNone((r) => r.method === 'DELETE');
      expect(page.userForm.getRawValue().id).toBe(9);
    });

    // Before, the form was cleared at once, so a refused delete lost what was on screen.
    it.each([
      ['after the server deleted it, clears the form', { success: true }, null],
      ['when the server refused, keeps the form', { success: false }, 9],
    ])('%s', async (_, answer, id) => {
      const question = await askToDelete('Sam');
      await question.dismiss({ deleted: true });
      await bed.settle();
      expect(page.userForm.getRawValue().id).toBe(9);
      const request = bed.backend.expectOne((r) => r.url === `${URL}/9` && r.method === 'DELETE');
      if (answer.success) {
        await answerAndReload(request, answer);
      } else {
        request.flush(answer);
        await bed.settle();
      }
      expect(page.userForm.getRawValue().id).toBe(id);
    });
  });
});
