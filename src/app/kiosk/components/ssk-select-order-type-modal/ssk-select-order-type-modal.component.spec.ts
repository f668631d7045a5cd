import { FakeTime } from '../../../core/testing/fake-time';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
} from '../../../core/testing/modal-test-bed';
import type { KioskOrderTypeOption } from '../../state/self-service.model';
import { SskSelectOrderTypeModalComponent } from './ssk-select-order-type-modal.component';

const DINE_IN: KioskOrderTypeOption = {
  type: 'dinein',
  requestSpecialInstructions: false,
  instructionTitle: null,
};
const DELIVERY: KioskOrderTypeOption = {
  type: 'delivery',
  requestSpecialInstructions: true,
  instructionTitle: 'Which room?',
};

async function tap(element: Element | null) {
  (element as HTMLElement).click();
  await settle();
}

describe('SskSelectOrderTypeModalComponent', () => {
  let time: FakeTime;

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2026, 2, 2, 12));
    setUpModalTest([AppSliceStub], time.providers());
  });
  afterEach(() => removeOverlays());

  it('the order type: Continue waits for a choice; the note is focused 300 ms after it and comes back', async () => {
    const modal = await presentModal(SskSelectOrderTypeModalComponent, {
      types: [DINE_IN, DELIVERY],
    });
    const options = modal.querySelectorAll('.order-type-option');
    expect([...options].map((option) => option.textContent?.trim())).toEqual([
      'To Table',
      'Delivery',
    ]);
    expect(modal.querySelector('.continue-button ion-button')?.hasAttribute('disabled')).toBe(true);
    await tap(options[1]);
    expect(options[1].classList).toContain('selected');
    const note = modal.querySelector('textarea') as HTMLTextAreaElement;
    expect(modal.textContent).toContain('Which room?');
    await time.advance(299);
    expect(document.activeElement).not.toBe(note);
    await time.advance(1);
    expect(document.activeElement).toBe(note);
    note.value = 'Room 305';
    note.dispatchEvent(new Event('input'));
    await settle();
    const closed = modal.onWillDismiss();
    await tap(modal.querySelector('.continue-button ion-button'));
    expect(await closed).toMatchObject({
      role: 'save',
      data: { type: 'delivery', note: 'Room 305' },
    });
  });

  it.each([
    [[DINE_IN], { type: 'dinein', note: null }],
    [[DELIVERY], { type: 'delivery', note: '' }],
  ])('one type (%o) is chosen on opening', async (types, data) => {
    const modal = await presentModal(SskSelectOrderTypeModalComponent, { types });
    expect(modal.querySelectorAll('.order-type-option')).toHaveLength(0);
    const closed = modal.onWillDismiss();
    await tap(modal.querySelector('.continue-button ion-button'));
    expect((await closed).data).toEqual(data);
  });

  it('the cross closes the order type with "cancel"', async () => {
    const modal = await presentModal(SskSelectOrderTypeModalComponent, {
      types: [DINE_IN, DELIVERY],
    });
    const closed = modal.onWillDismiss();
    await tap(modal.querySelector('.close-button'));
    expect(await closed).toMatchObject({ role: 'cancel', data: undefined });
  });
});
