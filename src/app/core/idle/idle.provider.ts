import { Injectable, Type, inject } from '@angular/core';
import { Subject, takeUntil } from 'rxjs';
import { ModalService } from '../../shared/services/modal.service';
import { scrub } from '../error-reporting/scrub';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { IDLE_INTERRUPT_SOURCE, IdleWatcher } from './idle-watcher';

export interface IdleSetup {
  name: string;
  idle: number;
  timeout?: number | null;
  onTimeout: () => void;
}

export const IDLE_MODAL_CSS_CLASS = 'pos-idle-modal';
const LONG_IDLE_SECONDS = 40;
const DEFAULT_COUNTDOWN_SECONDS = 30;

/** Logs an operator out who leaves the tablet alone, after a countdown that any touch cancels. */
@Injectable({ providedIn: 'root' })
export class IdleProvider {
  private readonly modalService = inject(ModalService);
  private readonly interruptSource = inject(IDLE_INTERRUPT_SOURCE);
  readonly idle = new IdleWatcher(inject(RX_SCHEDULER));

  private stop$: Subject<void> | null = null;
  private countdownModal: HTMLIonModalElement | null = null;
  private countdownModalDestroyed = false;
  /** The countdown's code, fetched when the watch is set up, long before the first countdown. */
  private countdownComponent: Type<unknown> | null = null;

  setupIdle({ name, idle, timeout, onTimeout }: IdleSetup): void {
    this.idle.setName(name);
    if (!this.countdownComponent) {
      // A failed fetch is tried again at the countdown.
      void this.loadCountdown().catch(() => undefined);
    }
    if (this.idle.isRunning()) {
      return;
    }
    if (!this.idle.isIdling()) {
      // A time-out stops the watcher by itself, so the disarm after it finds nothing running and the listeners
      // of the last set-up are still attached: end them here, or each set-up would add another pair.
      this.endListeners();
      this.stop$ = new Subject<void>();
      const timing = this.timingFor({ idle, timeout });
      this.idle.setIdle(timing.idle);
      this.idle.setTimeout(timing.timeout ?? false);
      this.idle.setInterrupts(this.interruptSource());
      this.idle.onIdleStart.pipe(takeUntil(this.stop$)).subscribe(() => {
        if (timing.timeout) {
          void this.showTimeoutPopover(timing.timeout);
        } else {
          onTimeout();
        }
      });
      this.idle.onTimeout.pipe(takeUntil(this.stop$)).subscribe(() => {
        this.markCountdownForDismissal();
        onTimeout();
      });
    }
    this.watchIdle();
  }

  /** Without a countdown given, a long idle time gives its last 30 seconds to one. */
  timingFor({ idle, timeout }: { idle: number; timeout?: number | null }): {
    idle: number;
    timeout: number | null;
  } {
    if (!timeout && idle >= LONG_IDLE_SECONDS) {
      return { idle: idle - DEFAULT_COUNTDOWN_SECONDS, timeout: DEFAULT_COUNTDOWN_SECONDS };
    }
    return { idle, timeout: timeout || null };
  }

  /** Without its code (fetched first if need be) no countdown shows; the time-out logs out all the same. */
  async showTimeoutPopover(countdown: number): Promise<void> {
    this.countdownModalDestroyed = false;
    const component =
      this.countdownComponent ??
      (await this.loadCountdown().catch((error: unknown) => {
        console.log('IdleProvider: the countdown could not be shown', scrub(error));
        return null;
      }));
    if (!component || this.countdownModalDestroyed) {
      return;
    }
    const modal = await this.modalService.showModal(
      component,
      { countdown, idle: this.idle },
      { backdropDismiss: true, cssClass: IDLE_MODAL_CSS_CLASS, modalDestroyed: false },
      // However it closes, the operator is back: a new quiet period starts.
      () => this.idle.interrupt(),
    );
    this.countdownModal = modal;
    if (this.countdownModalDestroyed) {
      await modal.dismiss().catch(() => undefined);
    }
  }

  stopIdle(): void {
    if (this.idle.isRunning() && this.stop$) {
      this.endListeners();
      this.idle.stop();
      this.idle.interrupt();
    }
  }

  watchIdle(): void {
    this.idle.watch();
  }

  private async loadCountdown(): Promise<Type<unknown>> {
    const { IdleTimeoutModalComponent } = await import('./idle-timeout-modal.component');
    return (this.countdownComponent = IdleTimeoutModalComponent);
  }

  private endListeners(): void {
    this.stop$?.next();
    this.stop$?.complete();
    this.stop$ = null;
  }

  private markCountdownForDismissal(): void {
    this.countdownModalDestroyed = true;
    const modal = this.countdownModal;
    this.countdownModal = null;
    void modal?.dismiss().catch(() => undefined);
  }
}
