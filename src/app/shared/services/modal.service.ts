import { Injectable, Type, inject } from '@angular/core';
import type { AlertOptions, ModalOptions } from '@ionic/core/components';
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
} from '../ionic/overlay-controllers';
import type { OverlayEventDetail } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';

export const LOADING_MODAL_AUTO_CLOSE_MS = 60_000;
const UNLIMITED_MAX = 999999;

export interface PromptOption {
  id?: number | string | null;
  [key: string]: unknown;
}

export interface SelectablePrompt {
  id: number | string;
  min?: number | null;
  max?: number | null;
  selectedOptions?: PromptOption[];
  isTouched?: boolean;
  isValid?: boolean;
  [key: string]: unknown;
}

export type ShowModalOptions = Partial<ModalOptions> & { modalDestroyed?: boolean };

/** Opens the app's modals, loading overlay and alerts the same way everywhere. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  static readonly MODAL_DESTROYED_PROPERTY = 'modalDestroyed';

  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);

  private readonly showingModalsSubject = new BehaviorSubject<HTMLIonModalElement[]>([]);
  readonly showingModals$ = this.showingModalsSubject.asObservable();
  private readonly isLoadingSubject = new BehaviorSubject(false);
  readonly isLoading$ = this.isLoadingSubject.asObservable();

  private currentLoading: HTMLIonLoadingElement | null = null;
  /** Which component each open modal shows: a release build minifies class names, so two can share an id. */
  private readonly modalComponents = new WeakMap<HTMLIonModalElement, Type<unknown>>();
  private loadingGeneration = 0;

  get showingModals(): HTMLIonModalElement[] {
    return this.showingModalsSubject.value;
  }

  get isLoading(): boolean {
    return this.isLoadingSubject.value;
  }

  async showModal(
    component: Type<unknown>,
    props?: Record<string, unknown>,
    options?: ShowModalOptions,
    onDismiss?: (detail: OverlayEventDetail) => void,
    reuseIfOpen = false,
  ): Promise<HTMLIonModalElement> {
    const id = component.name;
    if (reuseIfOpen) {
      const open = this.showingModals.find(
        (modal) => modal.id === id && this.modalComponents.get(modal) === component,
      );
      if (open) {
        return open;
      }
    }
    const { modalDestroyed, ...modalOptions } = options ?? { backdropDismiss: false };
    const modal = await this.modalController.create({
      component,
      componentProps: props,
      cssClass: 'pos-modal',
      id,
      animated: false,
      ...modalOptions,
    });
    this.modalComponents.set(modal, component);
    let closing = false;
    void modal.onWillDismiss().then((detail) => {
      closing = true;
      this.removeShowing(modal);
      onDismiss?.(detail);
    });
    // Listed before it is shown, so a second call with reuse while this one is opening finds it.
    this.showingModalsSubject.next([...this.showingModals, modal]);
    await modal.present();
    if (modalDestroyed) {
      await modal.dismiss();
    }
    if (closing) {
      this.removeShowing(modal);
    }
    return modal;
  }

  async showLoadingModal(text = 'Loading data...'): Promise<HTMLIonLoadingElement> {
    const generation = ++this.loadingGeneration;
    this.isLoadingSubject.next(true);
    await this.dismissQuietly(this.currentLoading);
    await this.dismissQuietly(await this.loadingController.getTop());
    const loading = await this.loadingController.create({ message: text });
    this.currentLoading = loading;
    await loading.present();
    if (!this.isLoading || generation !== this.loadingGeneration) {
      // Closed or replaced while it was being shown.
      await this.dismissQuietly(loading);
      return loading;
    }
    timer(LOADING_MODAL_AUTO_CLOSE_MS, this.scheduler).subscribe(() => {
      if (this.currentLoading === loading && generation === this.loadingGeneration) {
        void this.closeLoadingModal();
      }
    });
    return loading;
  }

  async closeLoadingModal(): Promise<void> {
    this.isLoadingSubject.next(false);
    const tracked = this.currentLoading;
    this.currentLoading = null;
    await this.dismissQuietly(tracked);
    await this.dismissQuietly(await this.loadingController.getTop());
  }

  async alert(
    options: AlertOptions,
    onWillDismiss?: (detail: OverlayEventDetail) => void,
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create(options);
    if (onWillDismiss) {
      void alert.onWillDismiss().then(onWillDismiss);
    }
    await alert.present();
    return alert;
  }

  alertErrorMessage(message: string): Promise<HTMLIonAlertElement> {
    return this.alert({
      header: this.translate.instant('common.error'),
      message,
      cssClass: 'alert-message',
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }

  async closeAllModals(): Promise<void> {
    for (const modal of [...this.showingModals]) {
      await this.dismissQuietly(modal);
    }
    for (const controller of [
      this.modalController,
      this.popoverController,
      this.alertController,
      this.loadingController,
    ]) {
      await this.dismissQuietly(await controller.getTop().catch(() => undefined));
    }
    this.showingModalsSubject.next([]);
  }

  async isSomeModalOpen(): Promise<boolean> {
    const tops = await Promise.all([
      this.modalController.getTop(),
      this.popoverController.getTop(),
      this.alertController.getTop(),
      this.loadingController.getTop(),
    ]);
    return tops.some(Boolean);
  }

  isValidPrompt(prompt: SelectablePrompt): boolean {
    if (prompt.min == null && prompt.max == null) {
      return true;
    }
    const count = prompt.selectedOptions?.length ?? 0;
    return count >= (prompt.min ?? 0) && count <= (prompt.max ?? UNLIMITED_MAX);
  }

  onSelect(prompts: SelectablePrompt[], prompt: SelectablePrompt, option: PromptOption): void {
    const target = prompts.find((candidate) => candidate.id === prompt.id);
    if (!target) {
      return;
    }
    target.isTouched = true;
    const selected = target.selectedOptions ?? [];
    if (target.min === 1 && target.max === 1) {
      target.selectedOptions = [{ ...option }];
    } else if (selected.some((chosen) => chosen.id === option.id)) {
      target.selectedOptions = selected.filter((chosen) => chosen.id !== option.id);
    } else {
      target.selectedOptions = [...selected, { ...option }];
    }
    target.isValid = this.isValidPrompt(target);
  }

  checkIsFormValid(prompts: SelectablePrompt[]): boolean {
    return prompts.every((prompt) => prompt.isValid === true);
  }

  private removeShowing(modal: HTMLIonModalElement): void {
    if (this.showingModals.includes(modal)) {
      this.showingModalsSubject.next(this.showingModals.filter((shown) => shown !== modal));
    }
  }

  private async dismissQuietly(overlay: { dismiss(): Promise<boolean> } | null | undefined) {
    if (!overlay) {
      return;
    }
    try {
      await overlay.dismiss();
    } catch {
      // Already closed or never shown; nothing to do.
    }
  }
}
