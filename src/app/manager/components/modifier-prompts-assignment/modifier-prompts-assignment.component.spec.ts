/*
 * Runs the assignment modal component against the manager test bed and checks the options with
 * which the override modal is opened. Dismissing is replaced by a spy before each test, so what
 * Save hands back can be read from its arguments.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ModalService } from '../../../shared/services/modal.service';
import { ManagerTestBed, setUpManager } from '../../testing/manager-test-bed';
import { PosManagerState } from '../../state/pos-manager.state';
import { ProductionAreaOverrideModalService } from '../production-area-override/production-area-override-modal.service';
import { ModifierPromptsAssignmentComponent } from './modifier-prompts-assignment.component';

describe('the modals of the items pages', () => {
  let bed: ManagerTestBed;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bed = setUpManager(
      [PosManagerState],
      [provideIonicAngular({ animated: false }) as unknown as Provider],
    );
    dismiss = vi.fn().mockResolvedValue(true);
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(dismiss as never);
  });
  afterEach(() => bed.end());

  it('saves an assignment only after a change on screen, without its locked prompt', () => {
    const fixture = TestBed.createComponent(ModifierPromptsAssignmentComponent);
    const modal = fixture.componentInstance;
    // The properties are set before the first detectChanges, because that call runs ngOnInit,
    // which copies the item into the form.
    modal.item = { id: 9201, modifier_prompt_id: 3, question_label: 'Add a drink', min: null, max: 4 };
    modal.foodId = 202;
    modal.menuItemId = 3202;
    fixture.detectChanges();
    expect(modal.minimumList()).toEqual([1, 2, 3, 4]);
    // The form is already valid here, since the locked prompt is disabled and the limits have no
    // validators; only the change on screen is lacking.
    expect(modal.canSave()).toBe(false);
    modal.save();
    expect(dismiss).not.toHaveBeenCalled();
    // Setting the control from code does not count as a user's change, so changedOnScreen is
    // called as the template would do.
    modal.form.controls.min.setValue(2);
    modal.changedOnScreen();
    expect(modal.maximumList()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    modal.save();
    expect(dismiss).toHaveBeenCalledWith({
      editObject: { min: 2, max: 4, id: 9201, pos_product_id: null, food_id: 202, menu_item_id: 3202 },
    });
  });

  it('opens the override modal so that a tap outside does not close it', async () => {
    const modals = TestBed.inject(ModalService);
    const show = vi.spyOn(modals, 'showModal').mockResolvedValue({} as HTMLIonModalElement);
    await TestBed.inject(ProductionAreaOverrideModalService).showModal({
      productionAreas: [],
      selectedProductionArea: null,
      coreSelectedProductionArea: null,
      overrides: [],
      foodId: 401,
      posLocationId: 301,
    });
    // The third argument of showModal holds the modal's options, after the component and its
    // properties.
    expect(show.mock.calls[0][2]).toEqual({
      cssClass: ['dynamic-height-modal', 'small-modal', 'border-radius-px-8'],
      backdropDismiss: false,
    });
  });
});
