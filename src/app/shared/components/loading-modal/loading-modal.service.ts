import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../ionic/overlay-controllers';
import { Observable, concat, defer, finalize, from, map, of, switchMap, take, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';

export const LOADING_TEXT_SWITCH_MS = 5000;

/** The long-wait loading modal; one is tracked at a time. */
@Injectable({ providedIn: 'root' })
export class LoadingModalService {
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private current: HTMLIonModalElement | null = null;

  /** The modal's code is fetched when it is first shown. */
  async createModal(content$: Observable<string>): Promise<HTMLIonModalElement> {
    const { LoadingModalComponent } = await import('./loading-modal.component');
    const modal = await this.modalController.create({
      component: LoadingModalComponent,
      componentProps: { content$ },
      cssClass: ['dynamic-height-modal', 'dynamic-width-modal', 'loading-modal'],
      backdropDismiss: false,
    });
    this.current = modal;
    return modal;
  }

  /** Emits the modal once it is shown; the second text replaces the first after five seconds. */
  presentLoadingModal(...texts: string[]): Observable<HTMLIonModalElement> {
    return defer(() => from(this.createModal(this.contentOf(texts)))).pipe(
      switchMap((modal) => from(modal.present()).pipe(map(() => modal))),
    );
  }

  /** Shows the modal, then runs the request; the modal goes when the request ends, however it ends. */
  showWhile<T>(request: Observable<T>, ...texts: string[]): Observable<T> {
    return defer(() => {
      // Each call closes its own modal, also one still being shown when the request was cancelled: two
      // loads side by side, or a cancelled one, left a modal open that held the focus.
      const shown = this.createModal(this.contentOf(texts)).then(async (modal) => {
        await modal.present();
        return modal;
      });
      return from(shown).pipe(
        take(1),
        switchMap(() => request),
        finalize(() => void shown.then((modal) => this.close(modal)).catch(() => undefined)),
      );
    });
  }

  private async close(modal: HTMLIonModalElement): Promise<void> {
    if (this.current === modal) {
      this.current = null;
    }
    try {
      await modal.dismiss();
    } catch {
      // Already gone.
    }
  }

  async dismiss(): Promise<void> {
    const modal = this.current;
    this.current = null;
    try {
      await modal?.dismiss();
    } catch {
      // Already gone.
    }
  }

  contentOf(texts: string[]): Observable<string> {
    const [first, second, ...rest] = texts;
    if (first === undefined) {
      return of();
    }
    if (second === undefined) {
      return of(first);
    }
    return concat(
      of(first),
      timer(LOADING_TEXT_SWITCH_MS, this.scheduler).pipe(map(() => second)),
      from(rest),
    );
  }
}
