import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { MealDeliveryAreaTiming } from '../../../takeout/state/takeout-delivery.model';
import { TimePickerComponent } from './time-picker.component';

@Component({
  selector: 'pos-test-time-host',
  imports: [TimePickerComponent, ReactiveFormsModule],
  template: `<pos-time-picker
    [formControl]="time"
    [showAsapOption]="asap()"
    [timings]="timings()"
    deliveryType="pick_up"
  />`,
})
class HostComponent {
  readonly time = new FormControl<number | null>(null);
  readonly asap = signal(true);
  readonly timings = signal<MealDeliveryAreaTiming[]>([]);
}

describe('TimePickerComponent', () => {
  it('offers ASAP first, then the windows; is disabled with neither; a choice sets the value', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ lang: 'en' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { takeout: { asap: 'ASAP' } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    const texts = () =>
      Array.from(select.querySelectorAll('ion-select-option')).map((o) => o.textContent!.trim());
    expect(texts()).toEqual(['ASAP']);
    fixture.componentInstance.timings.set([
      { id: 4, from_hr: 9, from_min: 15, to_hr: 9, to_min: 45 },
    ]);
    fixture.detectChanges();
    expect(texts()).toEqual(['ASAP', '9:15 AM']);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } }));
    expect(fixture.componentInstance.time.value).toBe(4);
    fixture.componentInstance.asap.set(false);
    fixture.componentInstance.timings.set([]);
    fixture.detectChanges();
    expect(texts()).toEqual([]);
    expect(select.disabled).toBe(true);
  });
});
