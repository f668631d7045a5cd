import { Component, EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ORDER_ENTRY_MODALS } from '../order-entry.ports';
import { provideWeighedItemModal } from './weighed-item-modal.provider';
import { WeightedItemModalComponent } from './weighted-item-modal.component';

@Component({ selector: 'pos-test-gift-card-modal', template: '' })
class GiftCardModalStub {}

describe('provideWeighedItemModal', () => {
  it("gives the screen's grids the weighing modal and keeps the modals its surroundings give", () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ORDER_ENTRY_MODALS,
          useValue: { giftCardItem: GiftCardModalStub, weighedItem: null },
        },
      ],
    });
    const screen = Injector.create({
      providers: [provideWeighedItemModal()],
      parent: createEnvironmentInjector([], TestBed.inject(EnvironmentInjector)),
    });
    expect(screen.get(ORDER_ENTRY_MODALS)).toEqual({
      giftCardItem: GiftCardModalStub,
      weighedItem: WeightedItemModalComponent,
    });
    expect(TestBed.inject(ORDER_ENTRY_MODALS).weighedItem).toBeNull();
  });
});
