import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription, firstValueFrom, from, timeout, timer } from 'rxjs';
import { FreedomPayService } from '../payment-terminal/freedom-pay.service';
import { FreedomPayTransaction } from '../local-store/freedom-pay-transaction.model';
import { SqliteService } from '../local-store/sqlite.service';
import { SupportAlertsService } from '../server-link/support-alerts.service';
import { Logout, ResetApplication } from '../state/app.actions';
import { AppSelectors } from '../state/app.selectors';
import { CLOCK } from '../time/clock';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { ReplayConfig } from './replay-config.model';
import { scrub } from '../error-reporting/scrub';

export const POLLING_INTERVAL = 120000;
export const MAX_PROCESSING_TIME = 600000;
export const DEFAULT_CONFIG: ReplayConfig = {
  maxRetries: 5,
  retryDelays: [60000, 300000, 600000, 1200000, 1800000],
};
/** The support alert of a sale that could not be confirmed. */
export const FAILED_REPLAY_ALERT_TYPE = 'offline_transaction_failed';
/** A support alert left unanswered this long is tried again at the next pass. */
export const SUPPORT_ALERT_TIMEOUT = 30000;

/**
 * Confirms, in the background, the terminal sales that were approved offline and kept in the local
 * store. A row becomes due again only once its delay since its last attempt has passed, so a pass never
 * sits waiting: it asks the rows that are due and leaves the others to a later poll. A sale the terminal
 * never confirms is reported to the server's support team before it is marked failed.
 */
@Injectable({ providedIn: 'root' })
export class ReplayEngine implements OnDestroy {
  private readonly sqliteService = inject(SqliteService);
  private readonly freedomPayService = inject(FreedomPayService);
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  // The server link is looked up on use: only a sale that finally fails needs it.
  private readonly injector = inject(Injector);

  isProcessing = false;
  processingStartTime: number | null = null;
  isPollingStarted = false;
  private pollingSubscription: Subscription | null = null;
  private cycleSubscription: Subscription | null = null;
  /** Rows whose terminal question is out; a pass started beside a stuck one leaves them alone. */
  private readonly inFlight = new Set<string>();
  /** Only the latest pass may clear the running mark, not one that was declared stuck. */
  private passNumber = 0;
  /** Counts the stops: a pass begun before a stop asks no further row. */
  private stops = 0;
  // The session that started the polling ends with a logout or a reset; the next login starts it again.
  private readonly sessionEnd = inject(Actions)
    .pipe(ofActionDispatched(Logout, ResetApplication))
    .subscribe(() => this.stop());

  start(): void {
    if (this.isPollingStarted) {
      console.log('ReplayEngine: Polling already started, skipping');
      return;
    }
    if (!this.sqliteService.isAvailable()) {
      console.log('ReplayEngine: SQLite not available, offline transaction replay disabled');
      return;
    }
    console.log(`ReplayEngine: Starting periodic polling (every ${POLLING_INTERVAL / 1000}s)`);
    this.isPollingStarted = true;
    this.pollingSubscription = timer(0, POLLING_INTERVAL, this.scheduler).subscribe(() =>
      this.poll(),
    );
  }

  stop(): void {
    if (!this.isPollingStarted) {
      return;
    }
    this.pollingSubscription?.unsubscribe();
    this.pollingSubscription = null;
    this.cycleSubscription?.unsubscribe();
    this.cycleSubscription = null;
    this.isPollingStarted = false;
    this.stops += 1;
    console.log('ReplayEngine: Polling stopped');
  }

  ngOnDestroy(): void {
    console.log('ReplayEngine: Shutting down service');
    this.sessionEnd.unsubscribe();
    this.stop();
  }

  triggerReplay(): Promise<void> {
    console.log('ReplayEngine: Manual replay triggered');
    return this.playOfflineRequests();
  }

  async getPendingTransactionsStatus(): Promise<{
    count: number;
    transactions: FreedomPayTransaction[];
  }> {
    const transactions = await this.sqliteService.getAllPendingTransactions();
    return { count: transactions.length, transactions };
  }

  /** One pass over the pending rows, oldest first. */
  async playOfflineRequests(config: ReplayConfig = DEFAULT_CONFIG): Promise<void> {
    if (this.isProcessing) {
      console.log('ReplayEngine: Replay already in progress, skipping');
      return;
    }
    const pass = ++this.passNumber;
    const stops = this.stops;
    this.isProcessing = true;
    this.processingStartTime = this.clock().getTime();
    console.log('ReplayEngine: Starting offline transaction replay');
    try {
      const rows = await this.sqliteService.getAllPendingTransactions();
      if (rows.length === 0) {
        console.log('ReplayEngine: No pending transactions to replay');
        return;
      }
      console.log(`ReplayEngine: Found ${rows.length} pending transactions`);
      for (const row of rows) {
        // A pass declared stuck holds rows as they were when it began; a newer pass has read them anew.
        if (pass !== this.passNumber) {
          console.log('ReplayEngine: A newer pass took over, remaining transactions left to it');
          return;
        }
        // After a reset the facility's terminals are gone: an attempt now would count for nothing.
        if (stops !== this.stops) {
          console.log(
            'ReplayEngine: Polling stopped, remaining transactions wait for the next login',
          );
          return;
        }
        // An attempt made without a network would count against the row for nothing.
        if (!this.networkConnected()) {
          console.log(
            'ReplayEngine: Network disconnected, remaining transactions wait for the next poll',
          );
          return;
        }
        await this.processTransaction(row, config);
      }
      console.log('ReplayEngine: All transactions processed');
    } catch (error) {
      console.error('ReplayEngine: Error processing offline requests', scrub(error));
    } finally {
      if (pass === this.passNumber) {
        this.isProcessing = false;
        this.processingStartTime = null;
      }
    }
  }

  private poll(): void {
    try {
      if (!this.networkConnected()) {
        console.log('ReplayEngine: Skipping poll - network disconnected');
        return;
      }
      if (this.isProcessing) {
        const age = this.processingStartTime
          ? this.clock().getTime() - this.processingStartTime
          : 0;
        if (age <= MAX_PROCESSING_TIME) {
          console.log('ReplayEngine: Skipping poll - replay already in progress');
          return;
        }
        console.warn(`ReplayEngine: Processing exceeded timeout (${age}ms), resetting lock`);
        this.isProcessing = false;
        this.processingStartTime = null;
      }
      console.log('ReplayEngine: Periodic poll triggered');
      this.cycleSubscription?.unsubscribe();
      this.cycleSubscription = from(this.playOfflineRequests()).subscribe({
        next: () => console.log('ReplayEngine: Polling cycle completed'),
        error: (error) => console.error('ReplayEngine: Error in polling cycle', scrub(error)),
      });
    } catch (error) {
      console.error('ReplayEngine: Error in polling cycle', scrub(error));
    }
  }

  private async processTransaction(
    row: FreedomPayTransaction,
    config: ReplayConfig,
  ): Promise<void> {
    const { request_id: requestId, terminal_id: terminalId, retry_count: retryCount } = row;
    console.log(
      `ReplayEngine: Processing transaction ${requestId} (retry ${retryCount}/${config.maxRetries})`,
    );
    if (this.inFlight.has(requestId)) {
      console.log(`ReplayEngine: Transaction ${requestId} is already being replayed, skipping`);
      return;
    }
    this.inFlight.add(requestId);
    try {
      if (retryCount >= config.maxRetries) {
        console.error(
          `ReplayEngine: Transaction ${requestId} exceeded max retries, marking as failed`,
        );
        // The card was charged offline and no one else knows it failed: the row is closed once told.
        if (!(await this.tellSupport(row, config))) {
          console.log(
            `ReplayEngine: Transaction ${requestId} stays pending until the server has been told`,
          );
          return;
        }
        await this.sqliteService.updateTransactionStatus(requestId, 'failed');
        return;
      }
      const wait = this.timeUntilDue(row, config);
      if (wait > 0) {
        console.log(`ReplayEngine: Waiting ${wait}ms before replay attempt of ${requestId}`);
        return;
      }
      // Counted before the terminal is asked, so that an attempt counts even when it fails.
      await this.sqliteService.incrementRetryCount(requestId);
      const answer = await firstValueFrom(
        this.freedomPayService.processReplayStatus(requestId, terminalId),
      );
      if (this.freedomPayService.isReplayStatusSuccessful(answer)) {
        await this.sqliteService.updateTransactionStatus(requestId, 'success');
        console.log(`✓ ReplayEngine: Replay successful for PosSyncId: ${requestId}`);
        console.log(`ReplayEngine: Transaction ${requestId} marked as success in local storage`);
      } else {
        console.error(
          `✗ ReplayEngine: Replay failed for PosSyncId: ${requestId}`,
          scrub(this.freedomPayService.getErrorMessage(answer)),
        );
        console.log(`ReplayEngine: Transaction ${requestId} will be retried`);
      }
    } catch (error) {
      console.error(`ReplayEngine: Error replaying transaction ${requestId}`, scrub(error));
    } finally {
      this.inFlight.delete(requestId);
    }
  }

  /** Tells the server's support team of a sale the terminal never confirmed; false when not taken. */
  private async tellSupport(row: FreedomPayTransaction, config: ReplayConfig): Promise<boolean> {
    const message =
      `An offline card payment could not be confirmed by the terminal after ${config.maxRetries} attempts: ` +
      `request ${row.request_id}, gateway transaction ${row.transaction_id}, ticket ${row.ticket_id} ` +
      `(${row.ticket_uuid}), terminal ${row.terminal_id}, amount ${row.amount}.`;
    try {
      await firstValueFrom(
        this.injector
          .get(SupportAlertsService)
          .supportAlerts({ alert_type: FAILED_REPLAY_ALERT_TYPE, alert_message: message })
          .pipe(timeout({ first: SUPPORT_ALERT_TIMEOUT, scheduler: this.scheduler })),
      );
      return true;
    } catch (error) {
      console.error(
        `ReplayEngine: The server could not be told of transaction ${row.request_id}`,
        scrub(error),
      );
      return false;
    }
  }

  /** Milliseconds until the row may be asked again: its delay counts from its last attempt. */
  private timeUntilDue(row: FreedomPayTransaction, config: ReplayConfig): number {
    const delays = config.retryDelays;
    const delay = delays[row.retry_count] ?? delays[delays.length - 1] ?? 0;
    const since = Date.parse(row.last_retry_at ?? row.created_at);
    if (Number.isNaN(since)) {
      return 0;
    }
    // A clock set back must not push the row further out than its own delay.
    return Math.min(since + delay - this.clock().getTime(), delay);
  }

  private networkConnected(): boolean {
    return this.store.selectSnapshot(AppSelectors.networkConnected);
  }
}
