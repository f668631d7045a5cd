import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { ManagerHeaderV2Component } from './manager-header-v2.component';

function render(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [ManagerHeaderV2Component],
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
    ],
  });
  const fixture = TestBed.createComponent(ManagerHeaderV2Component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('ManagerHeaderV2Component', () => {
  it('shows "Title" and one line when given nothing', () => {
    const { element } = render();
    expect(element.querySelector('.header')!.textContent).toBe('Title');
    expect(element.querySelector('.sub-header')).toBeNull();
  });

  it('shows the sub-header when given and emits back on every tap', () => {
    const { element, fixture } = render({ header: 'Reports', subHeader: 'Monday' });
    expect(element.querySelector('.sub-header')!.textContent).toBe('Monday');
    let backs = 0;
    fixture.componentInstance.back.subscribe(() => backs++);
    const back = element.querySelector<HTMLElement>('.back-button')!;
    back.click();
    back.click();
    expect(backs).toBe(2);
  });
});
