import { TestBed } from '@angular/core/testing';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { PrinterSelectionModalComponent } from './printer-selection-modal.component';

describe('PrinterSelectionModalComponent', () => {
  function createFixture(inputs: Record<string, unknown>) {
    setUpModalTest();
    const fixture = TestBed.createComponent(PrinterSelectionModalComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  const create = (inputs: Record<string, unknown>) => createFixture(inputs).componentInstance;

  it.each([
    [{ selectedPrinterId: 42 }, false],
    // A default printer the location does not list may still be printed to.
    [{ selectedPrinterId: 42, printers: [] }, false],
    [{ selectedPrinterId: 0 }, true],
    [{ selectedPrinterId: null }, true],
    [{ selectedPrinterId: 42, isPrinting: true }, true],
  ])('with %j Print is disabled: %s', (inputs, disabled) => {
    expect(create(inputs).printDisabled()).toBe(disabled);
  });

  it('is a sheet on small screens and a dialog otherwise', () => {
    const sheet = create({ isMobileDevice: true });
    expect([sheet.modalClass(), sheet.breakpoints(), sheet.initialBreakpoint()]).toEqual([
      'printer-action-sheet',
      [0, 1],
      1,
    ]);
    TestBed.resetTestingModule();
    expect(create({}).modalClass()).toBe('printer-modal');
  });

  it("leaves the sheet's handle inert: only dragging moves the sheet", () => {
    const fixture = createFixture({ isMobileDevice: true });
    const modal: HTMLIonModalElement = fixture.nativeElement.querySelector('ion-modal');
    expect(modal.handleBehavior).toBe('none');
  });

  it('reports a choice as a number, Print, and every way of closing', () => {
    const modal = create({ selectedPrinterId: 41 });
    const events: unknown[] = [];
    modal.printerSelected.subscribe((id) => events.push(id));
    modal.print.subscribe(() => events.push('print'));
    modal.dismiss.subscribe(() => events.push('dismiss'));
    modal.onSelectPrinter('42');
    modal.onPrint();
    modal.onDismiss();
    modal.onDismiss();
    expect(events).toEqual([42, 'print', 'dismiss', 'dismiss']);
  });
});
