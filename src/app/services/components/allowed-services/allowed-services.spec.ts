import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ServiceRecord } from '../../state/pos-manager-service.model';
import { servicesByCategory } from '../../state/pos-manager-service.rules';
import { categoryBoxOf, serviceGroups, serviceNames } from './categorized-services.rules';
import { ColorPickerComponent } from './color-picker.component';

const service = (id: number, category: number, name = `S${id}`): ServiceRecord => ({
  id,
  name,
  category: { id: category, name: `C${category}` },
});
const list = [service(1, 9), service(2, 10), service(3, 10), service(9, 2)];

describe('allowed services', () => {
  it('groups by category id compared as text: 10 before 2 before 9', () => {
    expect(serviceGroups(servicesByCategory(list)).map((group) => group.key)).toEqual([
      '10',
      '2',
      '9',
    ]);
  });

  it('a category box is ticked with all, clear with none, mixed with its flag kept otherwise', () => {
    const [group] = serviceGroups(servicesByCategory(list));
    const ticked = { checked: true, indeterminate: false };
    expect(categoryBoxOf(group, new Set([2, 3]), ticked)).toEqual(ticked);
    expect(categoryBoxOf(group, new Set(), ticked)).toEqual({
      checked: false,
      indeterminate: false,
    });
    // Unticking one of a fully ticked category leaves its flag on, so a tap on it then clears it.
    expect(categoryBoxOf(group, new Set([3]), ticked)).toEqual({
      checked: true,
      indeterminate: true,
    });
    expect(categoryBoxOf(group, new Set([3]), { checked: false, indeterminate: false })).toEqual({
      checked: false,
      indeterminate: true,
    });
  });

  it('names the chosen services in list order, joined without a blank; unknown ids add nothing', () => {
    expect(serviceNames([9, 1, 404], list)).toBe('S1,S9');
    expect(serviceNames([], list)).toBe('');
    expect(serviceNames([1, 1], [...list, service(1, 9, 'Again')])).toBe('S1');
  });

  @Component({
    imports: [ColorPickerComponent, ReactiveFormsModule],
    template: `<pos-color-picker [formControl]="color" />`,
  })
  class HostComponent {
    readonly color = new FormControl<string | null>('#9da1a4');
  }

  it('the colour picker ticks palette values only, and a tap hands the colour to the form', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const picker: ColorPickerComponent = fixture.debugElement.query(
      By.directive(ColorPickerComponent),
    ).componentInstance;
    const swatches = fixture.nativeElement.querySelectorAll('.swatch');
    expect(swatches).toHaveLength(15);
    expect(picker.picked()).toBe('#9da1a4');
    fixture.componentInstance.color.setValue('#3f85c9');
    expect(picker.picked()).toBe('#3f85c9');
    fixture.componentInstance.color.setValue('#FFFFFF');
    expect(picker.picked()).toBe('#3f85c9');
    expect(fixture.componentInstance.color.value).toBe('#FFFFFF');
    swatches[0].click();
    expect(fixture.componentInstance.color.value).toBe('#ca3b33');
    expect(fixture.componentInstance.color.touched).toBe(true);
    fixture.componentInstance.color.disable();
    swatches[1].click();
    expect(fixture.componentInstance.color.value).toBe('#ca3b33');
  });
});
