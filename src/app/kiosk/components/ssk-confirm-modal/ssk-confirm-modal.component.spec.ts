import { FakeTime } from '../../../core/testing/fake-time';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import {
  presentModal,
  removeOverlays,
  settle,
  setUpModalTest,
} from '../../../core/testing/modal-test-bed';
import { SskConfirmModalComponent } from './ssk-confirm-modal.component';

async function tap(element: Element | null) {
  (element as HTMLElement).click();
  await settle();
}

describe('SskConfirmModalComponent', () => {
  beforeEach(() => setUpModalTest([AppSliceStub], new FakeTime(0).providers()));
  afterEach(() => removeOverlays());

  it.each([
    ['.yes-button ion-button', true],
    ['.no-button ion-button', false],
  ])('the confirmation closes with %s: %s, showing its texts', async (button, answer) => {
    const modal = await presentModal(SskConfirmModalComponent, {
      title: 'Are you sure you want to cancel?',
      yesBtn: { text: 'Cancel Order', color: 'danger', fill: 'solid' },
    });
    expect(modal.querySelector('.title')?.textContent).toBe('Are you sure you want to cancel?');
    expect(modal.querySelector('.description')).toBeNull();
    expect(modal.querySelector('.no-button')?.textContent?.trim()).toBe('No');
    const closed = modal.onWillDismiss();
    await tap(modal.querySelector(button));
    expect((await closed).data).toBe(answer);
  });
});
