import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { ModalService } from '../../../shared/services/modal.service';
import { LoadMdaTimings } from '../../../takeout/state/takeout-delivery.actions';
import { WeightedItemModalComponent } from '../../components/weighted-item-modal/weighted-item-modal.component';
import { OrderSetupModalService } from '../../services/order-setup-modal.service';
import { SetupTakeoutOrder, TicketCreateTicket } from '../../state/ticket.actions';
import { TicketsSliceStub } from '../../testing/tickets-test-bed';
import { SAMPLE_WEIGHED_ITEM, WeighingHarnessPageComponent } from './weighing-harness.page';

describe('WeighingHarnessPageComponent', () => {
  let shown: [unknown, Record<string, unknown>][];
  let setUps: number;

  function setUp() {
    shown = [];
    setUps = 0;
    TestBed.configureTestingModule({
      providers: [
        provideStore([TicketsSliceStub]),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ModalService,
          useValue: { showModal: (c: unknown, p: Record<string, unknown>) => shown.push([c, p]) },
        },
        { provide: OrderSetupModalService, useValue: { showOrderSetupModal: () => setUps++ } },
      ],
    });
    const fixture = TestBed.createComponent(WeighingHarnessPageComponent);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  it('weighs the menu item given as JSON, under the parent given', async () => {
    const { page } = setUp();
    await page.weigh();
    expect(shown).toEqual([
      [WeightedItemModalComponent, { menuItem: SAMPLE_WEIGHED_ITEM, parentUuid: undefined }],
    ]);
    page.itemJson.set('{"name":"Cheese","price":"12","price_type":"price_by_kg"}');
    page.parentUuid.set('parent-1');
    await page.weigh();
    expect(shown[1][1]).toEqual({
      menuItem: { name: 'Cheese', price: '12', price_type: 'price_by_kg' },
      parentUuid: 'parent-1',
    });
  });

  it.each(['{', '[1]', 'null'])('refuses %s as a menu item', async (json) => {
    const { page } = setUp();
    page.itemJson.set(json);
    await page.weigh();
    expect(shown).toEqual([]);
    expect(page.itemError()).toBe(true);
  });

  it('opens the take-out set-up and lists only the actions it and weighing lead to, newest first', async () => {
    const { page } = setUp();
    await page.setUp();
    expect(setUps).toBe(1);
    const store = TestBed.inject(Store);
    store.dispatch(new LoadMdaTimings(['2024-03-05']));
    store.dispatch(new TicketCreateTicket({}));
    store.dispatch(
      new SetupTakeoutOrder({
        date: '2024-03-05',
        mealId: 3,
        orderType: 'delivery',
        mealDeliveryAreaTiming: 0,
      }),
    );
    expect(page.actions().map((a) => a.type)).toEqual([
      '[Ticket Actions] Setup Takeout Order',
      '[TakeOut Delivery] Load Mda Timings',
    ]);
    expect(JSON.parse(page.actions()[0].payload)).toEqual({
      takeoutOrderSetup: {
        date: '2024-03-05',
        mealId: 3,
        orderType: 'delivery',
        mealDeliveryAreaTiming: 0,
      },
    });
  });
});
