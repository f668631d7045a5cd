import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { IdleWatcher } from './idle-watcher';

/** The last seconds before an idle operator is logged out. */
@Component({
  selector: 'pos-idle-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ 'login.sessionTimeoutIn' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="idle-countdown">
      <strong>
        {{ seconds() }} {{ (seconds() > 1 ? 'login.seconds' : 'login.second') | translate }}
      </strong>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 300px;
      height: 150px;
      margin: auto;
      text-align: center;
    }
    .idle-countdown {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 1.4em;
    }
  `,
})
export class IdleTimeoutModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly seconds = signal(0);

  // Decorator inputs, so that the modal controller's componentProps reach them without the set-input option.
  @Input() set countdown(value: number) {
    this.seconds.set(value);
  }
  get countdown(): number {
    return this.seconds();
  }

  @Input() idle: IdleWatcher | null = null;

  ngOnInit(): void {
    const idle = this.idle;
    if (!idle) {
      return;
    }
    idle.onTimeoutWarning
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((left) => this.seconds.set(left));
    merge(idle.onIdleEnd, idle.onTimeout)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.modalController
          .dismiss(undefined, undefined, IdleTimeoutModalComponent.name)
          .catch(() => undefined);
      });
  }
}
