import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { DinerService } from '../../../core/server-link/diner.service';
import { FakeBarcodeReader } from '../../../core/testing/fake-barcode-reader';
import { FakeTime } from '../../../core/testing/fake-time';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ModalService } from '../../../shared/services/modal.service';
import { ClientSelectModalComponent } from './client-select-modal.component';

const diner = (id: number, first_name: string, last_name: string): Diner => ({
  id,
  first_name,
  last_name,
});

/**
 * The barcode lookup finds one client for "ONE", none for "NONE" and two for other codes, which
 * covers the three outcomes of a scan. Dismiss is a mock, so the component stays alive after an
 * assignment and can take further scans.
 */
function setUp(assigned: Diner | null = null) {
  const time = new FakeTime(0);
  const reader = new FakeBarcodeReader();
  const answers = new Map<string, Subject<Diner[]>>();
  const diners = {
    getDiners: vi.fn(({ name }: { name: string }) => {
      // One open Subject per searched name lets a test answer the searches in an order of its own,
      // such as an older one last.
      const answer = new Subject<Diner[]>();
      answers.set(name, answer);
      return answer;
    }),
    getDinerByBarcode: vi.fn((code: string) =>
      of(
        code === 'ONE'
          ? [diner(1, 'Rosa', 'Diaz')]
          : code === 'NONE'
            ? []
            : [diner(2, 'Ross', 'Lee'), diner(3, 'Ana', 'Ng')],
      ),
    ),
  };
  const dismiss = vi.fn().mockResolvedValue(true);
  const alert = vi.fn().mockResolvedValue({});
  setUpModalTest(
    [],
    [
      ...time.providers(),
      { provide: BarcodeProvider, useValue: reader },
      { provide: DinerService, useValue: diners },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ModalService, useValue: { alert } },
    ],
  );
  const fixture = TestBed.createComponent(ClientSelectModalComponent);
  fixture.componentRef.setInput('assignedClient', assigned);
  fixture.detectChanges();
  return {
    time,
    reader,
    diners,
    answers,
    dismiss,
    alert,
    fixture,
    modal: fixture.componentInstance,
  };
}

describe('ClientSelectModalComponent', () => {
  it('searches 300 ms after typing, from three letters on, and the newest text wins', async () => {
    const { time, diners, answers, modal } = setUp(diner(9, 'Émile', 'Zed'));
    // Two letters are too few, so even after the full 300 ms no request goes out.
    modal.searchControl.setValue('ro');
    await time.advance(300);
    expect(diners.getDiners).not.toHaveBeenCalled();
    modal.searchControl.setValue('ros');
    await time.advance(200);
    // Typed 200 ms after "ros", this restarts the wait, so "ros" is not searched and "rosa" is the
    // one request.
    modal.searchControl.setValue('rosa');
    await time.advance(300);
    expect(diners.getDiners.mock.calls.map(([p]) => p)).toEqual([
      { name: 'rosa', patients_only: false },
    ]);
    modal.searchControl.setValue('emi');
    await time.advance(300);
    answers
      .get('emi')!
      .next([diner(4, 'emily', 'b'), diner(9, 'Émile', 'Zed'), diner(5, 'Ava', 'C')]);
    // The older answer, late, is dropped.
    answers.get('rosa')!.next([diner(1, 'Rosa', 'Diaz')]);
    // The assigned client 9 comes first although Ava would sort before Émile; the others follow as
    // Ava, then emily, whatever their case.
    expect(modal.searchResults().map((c) => c.id)).toEqual([9, 5, 4]);
    expect(modal.isAssignButtonDisabled(diner(9, 'Émile', 'Zed'))).toBe(true);
  });

  it('takes a scan only while the search bar lacks the focus: one match assigns, several list, none alerts', async () => {
    const { reader, diners, dismiss, alert, modal } = setUp();
    // Set directly, in place of the focus event of the search bar.
    modal.searchBarFocused = true;
    reader.read('ONE');
    expect(diners.getDinerByBarcode).not.toHaveBeenCalled();
    modal.searchBarFocused = false;
    reader.read('TWO');
    expect(modal.searchResults().map((c) => c.id)).toEqual([3, 2]);
    // The lookup before it completed at once and reset the searching flag; a lookup still running
    // would make the component ignore this scan.
    reader.read('ONE');
    expect(dismiss).toHaveBeenCalledWith(
      diner(1, 'Rosa', 'Diaz'),
      'assign',
      'client-select-modal-id',
    );
    reader.read('<b>NONE</b>');
    reader.read('NONE');
    expect(alert.mock.calls.at(-1)![0].message).toBe('Client with barcode NONE was not found.');
  });
});
