import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { create, createOutline, createSharp } from 'ionicons/icons';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { AppState } from '../../../core/state/app.state';
import { DatepickerComponent } from '../datepicker/datepicker.component';
import { DATEPICKER_DATE_FORMATS, DATEPICKER_FORMATS } from '../datepicker/datepicker-formats';
import { PosMenuComponent } from '../pos-menu/pos-menu.component';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { AvatarControlModule } from './avatar-control.module';
import { CommonIonicModule } from './common-ionic.module';
import { DatepickerModule } from './datepicker.module';
import { IconsModule, iconName } from './icons.module';
import { PosMenuModule } from './pos-menu.module';
import { SharedControlsModule } from './shared-controls.module';
import { SharedUiModule } from './shared-ui.module';

@Component({
  selector: 'pos-test-shared-ui-host',
  imports: [SharedUiModule],
  template: `<pos-avatar-control />
    <button debounce-click>{{ 'shared.title' | translate }}</button>
    <ion-icon name="edit-outline" />`,
})
class SharedUiHost {}

@Component({
  selector: 'pos-test-pos-menu-host',
  imports: [PosMenuModule],
  template: '<pos-menu /><div id="menu-view"></div>',
})
class PosMenuHost {}

@Component({
  selector: 'pos-test-avatar-control-host',
  imports: [AvatarControlModule],
  template: '<pos-avatar-control />',
})
class AvatarControlHost {}

@Component({
  selector: 'pos-test-datepicker-host',
  imports: [DatepickerModule],
  template: '<pos-datepicker />',
})
class DatepickerHost {}

@Component({
  selector: 'pos-test-shared-controls-host',
  imports: [SharedControlsModule],
  template: `<pos-numeric-keyboard />
    <span class="secret" [innerHTML]="'123' | password"></span>
    <span class="amount">{{ '5' | negative: true }}</span>`,
})
class SharedControlsHost {}

@Component({
  selector: 'pos-test-common-ionic-host',
  imports: [CommonIonicModule],
  template: `<pos-diner-assignment-skeleton /><span class="count">{{ 1234.5 | number }}</span>`,
})
class CommonIonicHost {}

@Component({
  selector: 'pos-test-icons-host',
  imports: [IconsModule],
  template: `<ion-icon [name]="regularEdit" />`,
})
class IconsHost {
  readonly regularEdit = iconName('regular', 'edit');
}

function render(host: Type<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PLATFORM_NAME, useValue: 'web' },
    ],
  });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture;
}

const registeredIcon = (name: string) =>
  (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map?.get(name);

describe('shared modules', () => {
  it.each([
    ['SharedUiModule', SharedUiHost, ['pos-avatar-control', 'button', 'ion-icon']],
    // The panel inside is drawn at its first opening (pos-menu.service.spec.ts).
    ['PosMenuModule', PosMenuHost, ['pos-menu']],
    ['AvatarControlModule', AvatarControlHost, ['pos-avatar-control #image-avatar']],
    ['DatepickerModule', DatepickerHost, ['pos-datepicker .date-display']],
    ['SharedControlsModule', SharedControlsHost, ['pos-numeric-keyboard', '.secret', '.amount']],
    ['CommonIonicModule', CommonIonicHost, ['pos-diner-assignment-skeleton', '.count']],
    ['IconsModule', IconsHost, ['ion-icon']],
  ])('%s gives its screen working pieces', (_, host, selectors) => {
    const root = render(host).nativeElement as HTMLElement;
    for (const selector of selectors) {
      expect(root.querySelector(selector), selector).not.toBeNull();
    }
  });

  it('the shared controls bring the pipes that show what is typed', () => {
    const root = render(SharedControlsHost).nativeElement as HTMLElement;
    expect(root.querySelector('.secret')?.textContent).toBe('•••');
    expect(root.querySelector('.amount')?.textContent).toBe('-5');
  });

  it('the side panel module shares the one root panel service', () => {
    const fixture = render(PosMenuHost);
    const menu = fixture.debugElement.query(By.directive(PosMenuComponent));
    expect(menu.injector.get(PosMenuService)).toBe(TestBed.inject(PosMenuService));
  });

  it('the date picker module hands the pop-up its date formats', () => {
    const picker = render(DatepickerHost).debugElement.query(By.directive(DatepickerComponent));
    expect(picker.injector.get(DATEPICKER_FORMATS)).toEqual({
      parse: { dateInput: 'YYYY-MM-DD' },
      display: {
        dateInput: 'YYYY-MM-DD',
        monthYearLabel: 'MMM YYYY',
        dateA11yLabel: 'LL',
        monthYearA11yLabel: 'MMMM YYYY',
      },
    });
    expect(picker.injector.get(DATEPICKER_FORMATS)).toBe(DATEPICKER_DATE_FORMATS);
  });

  it.each([
    ['solid', 'edit', create],
    ['regular', 'edit-outline', createOutline],
    ['sharp', 'edit-sharp', createSharp],
  ] as const)('the icons module registers the %s pack by name (%s)', (pack, name, svg) => {
    render(IconsHost);
    expect(iconName(pack, 'edit')).toBe(name);
    expect(registeredIcon(name)).toBe(svg);
  });
});
