import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { VirtualTimeScheduler } from 'rxjs';
import { IdleTimeoutModalComponent } from './idle-timeout-modal.component';
import { IdleWatcher } from './idle-watcher';

describe('IdleTimeoutModalComponent', () => {
  it.each([
    [2, 'login.seconds'],
    [1, 'login.second'],
  ])(
    'reads %s with the word %s, follows the warnings and closes on activity',
    async (start, word) => {
      const dismiss = vi.fn(() => Promise.resolve(true));
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'en' }),
          { provide: ModalController, useValue: { dismiss } },
        ],
      });
      const fixture = TestBed.createComponent(IdleTimeoutModalComponent);
      const idle = new IdleWatcher(new VirtualTimeScheduler());
      fixture.componentInstance.countdown = start;
      fixture.componentInstance.idle = idle;
      fixture.detectChanges();
      await fixture.whenStable();
      expect(fixture.nativeElement.textContent).toContain(`${start} ${word}`);
      idle.onTimeoutWarning.next(5);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('5 login.seconds');
      idle.onIdleEnd.next();
      expect(dismiss).toHaveBeenCalledWith(undefined, undefined, IdleTimeoutModalComponent.name);
    },
  );
});
