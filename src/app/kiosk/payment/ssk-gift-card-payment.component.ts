import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { BarcodeProvider } from '../../core/readers/barcode.provider';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { CLOCK } from '../../core/time/clock';
import { BarcodeScanTarget } from '../../core/vocabulary/enums/device.enums';
import { type GiftCard, GiftCardRules } from '../../payments/state/gift-card.rules';
import { GetGiftCard, GetGiftCardSuccess } from '../../payments/state/payment.actions';
import { BaseSubscriptionComponent } from '../../shared/base/base-subscription.component';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { ModalService } from '../../shared/services/modal.service';
import { SskSwipeCardEclipseComponent } from '../components/ssk-swipe-card-eclipse/ssk-swipe-card-eclipse.component';
import { giftCardProblem } from './kiosk-payment.rules';
import { SskInputSecureCodeModalComponent } from './ssk-input-secure-code-modal.component';
import { SskCloseBarComponent } from '../components/ssk-close-bar/ssk-close-bar.component';

const SCAN_LOG = '[Gift Card Check/Payment] BarcodeReaderEventType.GIFT_CARD barcode';

/**
 * Waits for the diner's gift card: each scan is looked up, its secure code asked for when it has one, and
 * a card that can pay closes the modal with it (without the proof of its code). The newest scan wins: an
 * older look-up's answer and an older secure-code question are dropped.
 */
@Component({
  selector: 'pos-ssk-gift-card-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCloseBarComponent,
    IonHeader,
    IonContent,
    SskSwipeCardEclipseComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <pos-ssk-close-bar (closed)="onClose()" />
    </ion-header>
    <ion-content class="ion-padding">
      <pos-ssk-swipe-card-eclipse />
    </ion-content>
  `,
})
export class SskGiftCardPaymentComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly barcode = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly clock = inject(CLOCK);

  isShowingGiftCardErrorModal = false;
  private scans: Subscription | null = null;
  /** The number of the newest scan: only its answer counts. */
  private lastAsked: string | null = null;
  private secureCodeModal: HTMLIonModalElement | null = null;
  private closed = false;

  protected *onSubscribe(): Iterable<Subscription> {
    this.scans = this.barcode.subscribe(BarcodeScanTarget.GIFT_CARD, (event) =>
      this.onScan(event.barcode ?? ''),
    );
    yield this.actions$
      .pipe(ofActionSuccessful(GetGiftCardSuccess))
      .subscribe((action: GetGiftCardSuccess) => void this.onLookUpAnswer(action));
  }

  override ngOnDestroy(): void {
    this.closed = true;
    super.ngOnDestroy();
    this.barcode.unsubscribe(this.scans, BarcodeScanTarget.GIFT_CARD);
    this.scans = null;
    void this.dropSecureCodeModal();
  }

  onClose(): void {
    void this.modalController.dismiss();
  }

  onScan(text: string): void {
    // The number names a card: the recording gets the event without it.
    this.recorder.log(SCAN_LOG);
    const number = GiftCardRules.cardNumber(text);
    if (!number) return;
    this.lastAsked = number;
    void this.dropSecureCodeModal();
    this.store.dispatch(new GetGiftCard(number)).subscribe({ error: () => undefined });
  }

  private async onLookUpAnswer(action: GetGiftCardSuccess): Promise<void> {
    const asked = action.identification_number;
    if (this.closed || (asked !== undefined && asked !== this.lastAsked)) return;
    const card = action.giftCard;
    if (card && GiftCardRules.needsSecureCode(card)) {
      if (!(await this.askSecureCode(card, asked))) return;
    }
    this.checkAndClose(card);
  }

  /** Whether the diner proved the code; false when the question was closed or a newer scan replaced it. */
  private async askSecureCode(card: GiftCard, asked: string | undefined): Promise<boolean> {
    await this.dropSecureCodeModal();
    const modal = await this.modalService.showModal(
      SskInputSecureCodeModalComponent,
      { giftCard: card },
      { backdropDismiss: false },
    );
    if (this.closed || (asked !== undefined && asked !== this.lastAsked)) {
      // A newer scan came while this question was opening: never two questions at once.
      await modal.dismiss().catch(() => false);
      return false;
    }
    this.secureCodeModal = modal;
    const { data } = await modal.onDidDismiss<{ isConfirm?: boolean }>();
    if (this.secureCodeModal === modal) this.secureCodeModal = null;
    return (
      data?.isConfirm === true && !this.closed && (asked === undefined || asked === this.lastAsked)
    );
  }

  private async dropSecureCodeModal(): Promise<void> {
    const open = this.secureCodeModal;
    this.secureCodeModal = null;
    await open?.dismiss().catch(() => false);
  }

  private checkAndClose(card: GiftCard | null): void {
    const problem = giftCardProblem(card, this.clock());
    if (!problem && card) {
      void this.modalController.dismiss(GiftCardRules.asResult(card));
      return;
    }
    void this.warn(problem ?? 'errors.giftCardNotFound');
  }

  private async warn(key: string): Promise<void> {
    if (this.isShowingGiftCardErrorModal) return;
    this.isShowingGiftCardErrorModal = true;
    const alert = await this.modalService.alert({
      header: this.translate.instant('common.warning'),
      message: this.translate.instant(key),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
    await alert.onDidDismiss();
    this.isShowingGiftCardErrorModal = false;
  }
}
