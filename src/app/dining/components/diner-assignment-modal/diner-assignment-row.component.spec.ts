import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { DinerAssignmentRowComponent } from './diner-assignment-row.component';

@Component({
  imports: [DinerAssignmentRowComponent],
  template: `<pos-diner-assignment-row
    data-test="diner-row"
    [busy]="busy()"
    (chosen)="chosen = chosen + 1"
    ><strong>Ruth Park</strong></pos-diner-assignment-row
  >`,
})
class RowHostComponent {
  readonly busy = signal(false);
  chosen = 0;
}

describe('DinerAssignmentRowComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(RowHostComponent);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-test="diner-row"]',
    ) as HTMLElement;
    const button = () =>
      row.querySelector('[data-test="assign"]') as HTMLElement & { disabled: boolean };
    return { fixture, row, button };
  }

  it('is one tappable row with the diner it is given, chosen by a tap, on its button too, or by Enter', () => {
    const { fixture, row, button } = setUp();
    expect([row.className, row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual([
      'row',
      'button',
      '0',
    ]);
    expect(row.querySelector('.details strong')?.textContent).toBe('Ruth Park');
    row.click();
    button().click();
    row.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fixture.componentInstance.chosen).toBe(3);
  });

  it('shows the assignment under way on its button', () => {
    const { fixture, button } = setUp();
    expect([button().disabled, button().textContent?.trim()]).toEqual([false, 'dining.assign']);
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    expect([button().disabled, button().textContent?.trim()]).toEqual([true, 'dining.assigning']);
  });
});
