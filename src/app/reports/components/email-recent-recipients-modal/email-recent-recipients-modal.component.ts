import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ModalService } from '../../../shared/services/modal.service';
import { GetReportRecipients } from '../../state/pos-reports.actions';
import { PosReportsSelectors } from '../../state/pos-reports.selectors';

/** Asks where to e-mail the report: a typed address or one of the recent recipients. */
@Component({
  selector: 'pos-email-recent-recipients-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    ModalTitleBarComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar
        [title]="'posManager.emailEndOfDayReport' | translate"
        (closed)="cancel()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <form class="recipients-form" [formGroup]="form" (ngSubmit)="send()">
        <div class="part">
          <p>{{ 'posManager.enterEmailOrChooseRecipient' | translate }}</p>
          <label class="email-label" for="report-email">{{ 'posManager.email' | translate }}</label>
          <input
            id="report-email"
            class="email-field"
            type="email"
            data-test="report-email"
            formControlName="emailAddress"
            [class.invalid]="
              form.controls.emailAddress.invalid && form.controls.emailAddress.touched
            "
            [placeholder]="'posManager.enterEmailAddress' | translate"
          />
        </div>
        <details class="part recent" data-test="recent-recipients">
          <summary>{{ 'posManager.recentRecipients' | translate }}</summary>
          @if (recipients() === null) {
            <ion-spinner name="crescent" data-test="recipients-spinner" />
          } @else if (recipients()!.length === 0) {
            <p data-test="no-recipients">{{ 'posManager.noRecentRecipients' | translate }}</p>
          } @else {
            <div role="radiogroup" class="recipient-list">
              @for (address of recipients(); track address) {
                <label class="recipient">
                  <input
                    type="radio"
                    name="recipient"
                    data-test="recipient"
                    [value]="address"
                    [checked]="address === form.controls.emailAddress.value"
                    (change)="choose(address)"
                  />
                  {{ address }}
                </label>
              }
            </div>
          }
        </details>
      </form>
    </ion-content>
    <ion-footer class="recipients-footer">
      <ion-button fill="outline" data-test="recipients-cancel" (click)="cancel()">
        {{ 'common.cancel' | translate }}
      </ion-button>
      <ion-button data-test="recipients-send" [disabled]="form.invalid" (click)="send()">
        {{ 'posManager.send' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .recipients-form {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .part {
      flex: 1 1 280px;
    }
    .email-label {
      display: block;
      font-weight: bold;
      margin-bottom: 4px;
    }
    .email-field {
      width: 100%;
      padding: 8px;
      font-size: 16px;
      border: 1px solid #ccc;
      border-radius: 4px;
    }
    .email-field.invalid {
      border-color: var(--ion-color-danger, #c5000f);
    }
    .recent summary {
      cursor: pointer;
      font-weight: bold;
      padding: 8px 0;
    }
    .recipient {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
    }
    .recipients-footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px;
    }
  `,
})
export class EmailRecentRecipientsModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly form = inject(NonNullableFormBuilder).group({
    emailAddress: ['', [Validators.required, Validators.email]],
  });
  readonly recipients = this.store.selectSignal(PosReportsSelectors.getReportRecipients);

  ngOnInit(): void {
    this.store.dispatch(new GetReportRecipients());
  }

  choose(address: string): void {
    const field = this.form.controls.emailAddress;
    field.setValue(address);
    field.markAsTouched();
    field.updateValueAndValidity();
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  async send(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const email = this.form.controls.emailAddress.value.trim();
    if (!email) {
      return;
    }
    await this.modals.alert({
      header: this.translate.instant('posManager.confirmEmail'),
      // The alert shows text: the address stays the text it is inside the message's markup.
      message: markupToText(
        this.translate.instant('posManager.confirmSendEodReport', { email: escapeMarkup(email) }),
      ),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('common.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('common.yes'),
          role: 'confirm',
          handler: () => {
            void this.modalController.dismiss(email);
          },
        },
      ],
    });
  }
}
