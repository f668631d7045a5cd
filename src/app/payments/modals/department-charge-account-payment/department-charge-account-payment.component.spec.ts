import { Injectable } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { Subject, tap } from 'rxjs';
import { AppState } from '../../../core/state/app.state';
import { FakeTime } from '../../../core/testing/fake-time';
import {
  presentModal,
  removeOverlays,
  setUpModalTest,
  textOf,
} from '../../../core/testing/modal-test-bed';
import { TicketsSliceStub } from '../../../core/testing/slice-stubs';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import { AddTaxExemption, RemoveTaxExemption } from '../../../ordering/state/ticket.actions';
import { GetBusinessLines, GetDepartments, ResetDepartments } from '../../state/payment.actions';
import { PAYMENT_STATE_TOKEN, PaymentStateModel } from '../../state/payment.model';
import {
  ChargeDepartment,
  DepartmentChargeAccountPaymentComponent,
} from './department-charge-account-payment.component';

const WARD_A: ChargeDepartment = {
  id: 11,
  name: 'Nursing Ward A',
  code: 'NWA',
  tax_exempt: true,
  charge_accounts: [{ id: 501, name: 'Ward A' }],
};
const WARD_B: ChargeDepartment = {
  id: 14,
  name: 'Nursing Ward B',
  code: 'NWB',
  tax_exempt: false,
  charge_accounts: [{ id: 504, name: 'Ward B' }],
};

/** The payment slice's search, answered by the test. */
let answers: Subject<ChargeDepartment[]>;
@State<Partial<PaymentStateModel>>({
  name: PAYMENT_STATE_TOKEN as never,
  defaults: { departments: [], businessLines: [] },
})
@Injectable()
class SearchState {
  @Action(GetBusinessLines)
  lines(ctx: StateContext<Partial<PaymentStateModel>>) {
    ctx.patchState({
      businessLines: [
        { id: 1, name: 'Dining' },
        { id: 2, name: 'Catering' },
      ],
    });
  }
  @Action(GetDepartments)
  search(ctx: StateContext<Partial<PaymentStateModel>>) {
    return answers.pipe(tap((departments) => ctx.patchState({ departments })));
  }
  @Action(ResetDepartments)
  reset(ctx: StateContext<Partial<PaymentStateModel>>) {
    ctx.patchState({ departments: [] });
  }
}

describe('DepartmentChargeAccountPaymentComponent', () => {
  let time: FakeTime;
  let store: Store;
  let seen: object[];
  let modal: HTMLIonModalElement;
  const built: DepartmentChargeAccountPaymentComponent[] = [];
  const component = () => built.at(-1)!;

  async function open(ticketStatus: string | null = 'in_progress') {
    const tickets = store.snapshot()[TICKETS_STATE_TOKEN.getName()] ?? {};
    store.reset({
      ...store.snapshot(),
      [TICKETS_STATE_TOKEN.getName()]: {
        ...tickets,
        selectedTicket: { data: ticketStatus ? 'tk-1' : null },
        tickets: {
          byId: { 'tk-1': { device_ticket_uuid: 'tk-1', status: ticketStatus, tax_exempt: true } },
          allIds: ['tk-1'],
        },
      },
    });
    modal = await presentModal(DepartmentChargeAccountPaymentComponent);
    await time.advance(0);
  }
  const searches = () =>
    seen
      .filter((a): a is GetDepartments => a instanceof GetDepartments)
      .map((a) => [a.search_text, a.business_line_id]);
  const text = (test: string) => textOf(modal, test);
  async function type(value: string) {
    const input = modal.querySelector('[data-test="department-search"]')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await time.advance(0);
  }

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    answers = new Subject();
    ({ store, dispatched: seen } = setUpModalTest(
      [AppState, SearchState, TicketsSliceStub],
      time.providers(),
    ));
    // The component the modal built, kept as it is made.
    const create = DepartmentChargeAccountPaymentComponent.prototype.ngOnInit;
    vi.spyOn(DepartmentChargeAccountPaymentComponent.prototype, 'ngOnInit').mockImplementation(
      function (this: DepartmentChargeAccountPaymentComponent) {
        built.push(this);
        create.call(this);
      },
    );
  });

  afterEach(() => {
    removeOverlays();
    vi.restoreAllMocks();
  });

  it('searches a term of three characters after 500 ms quiet, by business line, and ends the mark on a failure', async () => {
    await open();
    expect(seen.some((a) => a instanceof GetBusinessLines)).toBe(true);
    await type('Nu');
    await time.advance(1000);
    expect(searches()).toEqual([]);
    expect(text('min-characters')).toBe('A minimum of 3 characters are required to search.');
    await type('Nur');
    await time.advance(499);
    expect(searches()).toEqual([]);
    await time.advance(1);
    expect(searches()).toEqual([['Nur', null]]);
    expect(modal.querySelector('[data-test="loading"]')).not.toBeNull();
    answers.error(new Error('offline'));
    await time.advance(0);
    expect(component().departmentLoading()).toBe(false);

    answers = new Subject();
    component().onSelectBusinessLine(2);
    await time.advance(0);
    // The field is emptied with the list; the same term on the new line searches again.
    expect(component().term()).toBe('');
    await type('Nur');
    await time.advance(500);
    expect(searches()).toEqual([
      ['Nur', null],
      ['Nur', 2],
    ]);
    answers.next([WARD_B]);
    answers.complete();
    await time.advance(0);
    expect(text('department')).toBe('Nursing Ward B (NWB)');
    // The same term again on the same line sends nothing.
    await type('Nurs');
    await type('Nur');
    await time.advance(500);
    expect(searches()).toHaveLength(3);
  });

  it.each([
    ['a tax-exempt department on an open ticket', WARD_A, 'in_progress', AddTaxExemption],
    ['another department on an open ticket', WARD_B, 'in_progress', RemoveTaxExemption],
    ['any department on a partly paid ticket', WARD_A, 'partial_paid', null],
    ['any department on a paid ticket', WARD_B, 'paid', null],
    ['no selected ticket', WARD_A, null, null],
  ])('choosing an account for %s', async (_, department, status, change) => {
    await open(status);
    component().selectedDepartment.set(department);
    await time.advance(0);
    const closed = modal.onDidDismiss();
    (modal.querySelector('[data-test="select-account"]') as HTMLElement).click();
    expect((await closed).data).toEqual({
      department,
      charge_account: department.charge_accounts![0],
    });
    const taxes = seen.filter(
      (a) => a instanceof AddTaxExemption || a instanceof RemoveTaxExemption,
    );
    expect(taxes.map((a) => a.constructor)).toEqual(change ? [change] : []);
    if (change === AddTaxExemption)
      expect((taxes[0] as AddTaxExemption).deviceTicketUuid).toBe('tk-1');
  });

  it('Close gives nothing, and the departments are emptied when the modal ends', async () => {
    await open();
    await type('Nur');
    await time.advance(500);
    answers.next([WARD_A]);
    await time.advance(0);
    const closed = modal.onDidDismiss();
    (modal.querySelector('[data-test="close"]') as HTMLElement).click();
    expect((await closed).data).toBeUndefined();
    await time.advance(0);
    expect(store.snapshot()[PAYMENT_STATE_TOKEN.getName()].departments).toEqual([]);
    expect(seen.some((a) => a instanceof AddTaxExemption || a instanceof RemoveTaxExemption)).toBe(
      false,
    );
  });
});
