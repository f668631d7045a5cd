import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { FakeOverlayControllers } from '../../../shared/services/testing/fake-overlay-controller';
import { MenuSliceStub, TicketsSliceStub, setUpTickets } from '../../testing/tickets-test-bed';
import { ItemModifierPromptsModalComponent } from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import { OpenTextModifierModalComponent } from '../open-text-modifier-modal/open-text-modifier-modal.component';
import { TicketProvider } from '../../services/ticket.provider';
import { CustomPriceItemModalComponent } from './custom-price-item-modal.component';

const SALAD: MenuItem = Object.freeze({
  id: 804,
  name: 'Market salad',
  price: '0',
  price_type: 'variable',
  type: 'product',
  quantity: 1,
});

describe('order modals', () => {
  let overlays: FakeOverlayControllers;
  let dismiss: ReturnType<typeof vi.spyOn>;
  let adding: {
    canAddTicketItem: ReturnType<typeof vi.fn>;
    ticketItemAddingHandler: ReturnType<typeof vi.fn>;
    ticketItemAddingWithPrompts: ReturnType<typeof vi.fn>;
  };

  function setUp() {
    adding = {
      canAddTicketItem: vi.fn(() => true),
      ticketItemAddingHandler: vi.fn(),
      ticketItemAddingWithPrompts: vi.fn(),
    };
    ({ overlays } = setUpTickets(
      { type: 'quick_service' },
      [MenuSliceStub, TicketsSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        { provide: TicketProvider, useValue: adding },
      ],
    ));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      posManager: {
        invalidDollarAmount: 'Invalid dollar amount. Please enter a value lower than {{maxValue}}.',
      },
    });
    translate.use('en');
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
  }

  describe('custom price', () => {
    let fixture: ComponentFixture<CustomPriceItemModalComponent>;

    function open(item: MenuItem = SALAD, parentUuid: string | null = null) {
      setUp();
      fixture = TestBed.createComponent(CustomPriceItemModalComponent);
      fixture.componentRef.setInput('menuItem', item);
      fixture.componentRef.setInput('parentUuid', parentUuid);
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    it.each([
      ['the limit itself', '30000', '30000'],
      ['nothing typed, at 0', '', '0'],
      ['a point alone, at 0', '.', '0'],
      ['cents', '12.5', '12.5'],
    ])('takes %s, closes first and adds a copy at that price', async (_case, typed, price) => {
      const modal = open(SALAD, 'parent-1');
      modal.amount.set(typed);
      await modal.onSave();
      expect(dismiss).toHaveBeenCalledBefore(adding.ticketItemAddingHandler);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith({ ...SALAD, price }, 'parent-1');
      expect(SALAD.price).toBe('0');
    });

    it('refuses a price above the limit, showing the limit as dollars, and stays open', async () => {
      const modal = open();
      modal.amount.set('30000.01');
      await modal.onSave();
      expect(overlays.alert.created[0].options['message']).toBe(
        'Invalid dollar amount. Please enter a value lower than $30,000.00.',
      );
      expect(dismiss).not.toHaveBeenCalled();
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    it('asks the prompts of a priced item that has some, and adds with the choices only', async () => {
      const modal = open({ ...SALAD, modifier_prompt_assignments: [{ id: 1 }] });
      modal.amount.set('7');
      await modal.onSave();
      const [prompts] = overlays.modal.created;
      expect(prompts.options).toMatchObject({
        component: ItemModifierPromptsModalComponent,
        cssClass: 'pos-modifier-prompts-modal',
        componentProps: { item: expect.objectContaining({ price: '7' }) },
      });
      expect(prompts.options['backdropDismiss']).toBeUndefined();
      await prompts.dismiss({ menuItem: { id: 804 }, options: [{ id: 5 }] });
      expect(adding.ticketItemAddingWithPrompts).toHaveBeenCalledWith({ id: 804 }, [{ id: 5 }]);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    it('adds nothing when the prompts are closed without choices', async () => {
      const modal = open({ ...SALAD, modifier_prompt_assignments: [{ id: 1 }] });
      await modal.onSave();
      await overlays.modal.created[0].dismiss();
      expect(adding.ticketItemAddingWithPrompts).not.toHaveBeenCalled();
    });
  });

  describe('open text', () => {
    let fixture: ComponentFixture<OpenTextModifierModalComponent>;

    function open(color: string | null = 'teal') {
      setUp();
      fixture = TestBed.createComponent(OpenTextModifierModalComponent);
      fixture.componentRef.setInput('selectedTicketItem', { device_ticket_item_uuid: 'item-7' });
      fixture.componentRef.setInput('modifierColor', color);
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    const type = (modal: OpenTextModifierModalComponent, description: string, price = '') => {
      modal.form.markAsDirty();
      modal.form.setValue({ description, price });
    };

    it('keeps SAVE off until a description is typed, and for a price that is not a plain decimal', () => {
      const modal = open();
      expect(modal.canSave()).toBe(false);
      for (const price of ['1,5', "1'000", '-', '.', '1.505', '-2']) {
        type(modal, 'Extra hot', price);
        expect(modal.canSave()).toBe(false);
      }
      type(modal, 'x'.repeat(51));
      expect(modal.canSave()).toBe(false);
      type(modal, 'x'.repeat(50), '.5');
      expect(modal.canSave()).toBe(true);
    });

    it.each([
      ['with its price', '1.50', '1.50'],
      ['without one, at 0', '', 0],
    ])('adds the modifier under the ticket item %s, then closes', (_case, typed, price) => {
      const modal = open();
      type(modal, 'Extra hot', typed);
      modal.onSaveNotes();
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(
        { name: 'Extra hot', price, modifier_color: 'teal' },
        'item-7',
      );
      expect(dismiss).toHaveBeenCalled();
    });
  });
});
