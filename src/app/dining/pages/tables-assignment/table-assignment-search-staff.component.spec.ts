import { TestBed } from '@angular/core/testing';
import { FakeTime } from '../../../core/testing/fake-time';
import { presentModal, setUpModalTest } from '../../../core/testing/modal-test-bed';
import { AppState } from '../../../core/state/app.state';
import { TableAssignmentSearchStaffComponent } from './table-assignment-search-staff.component';

const OPERATORS = [
  { id: 9, name: 'Lee', first_name: 'Lee' },
  { id: 7, name: 'Dana Reyes', color: { background: '#1F6FB2', text: '#FFFFFF' } },
  { id: 8, name: 'SAM ORTIZ' },
];

describe('TableAssignmentSearchStaffComponent', () => {
  let time: FakeTime;
  let modal: HTMLIonModalElement;

  const names = () =>
    [...modal.querySelectorAll('[data-test="staff-row"] .name')].map((row) => row.textContent);
  async function type(text: string) {
    const input = modal.querySelector('pos-searchbar ion-searchbar')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  beforeEach(async () => {
    time = new FakeTime(0);
    const { store } = setUpModalTest([AppState], time.providers());
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, facility_details: { operators: OPERATORS } },
    });
    modal = await presentModal(TableAssignmentSearchStaffComponent);
  });
  afterEach(async () => {
    await modal.dismiss().catch(() => undefined);
    TestBed.resetTestingModule();
  });

  it('lists every operator by id, and filters half a second after the last key, case aside', async () => {
    expect(names()).toEqual(['Dana Reyes', 'SAM ORTIZ', 'Lee']);
    await type('sa');
    await time.advance(499);
    expect(names()).toHaveLength(3);
    await type('sam');
    await time.advance(499);
    expect(names()).toHaveLength(3);
    await time.advance(1);
    expect(names()).toEqual(['SAM ORTIZ']);
    await type('');
    await time.advance(500);
    expect(names()).toHaveLength(3);
  });

  it('closes with the chosen operator, or with nothing from Close', async () => {
    const chosen = modal.onWillDismiss();
    (modal.querySelectorAll('[data-test="staff-row"]')[0] as HTMLElement).click();
    await time.advance(0);
    expect((await chosen).data).toEqual({ staff: OPERATORS[1] });

    modal = await presentModal(TableAssignmentSearchStaffComponent);
    const closed = modal.onWillDismiss();
    (modal.querySelector('[data-test="close"]') as HTMLElement).click();
    await time.advance(0);
    expect((await closed).data).toBeUndefined();
  });
});
