import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '../../../shared/ionic/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TICKETS_STATE_TOKEN } from '../../state/tickets.model';
import { TicketItemsHarnessComponent } from './ticket-items-harness.component';
import { TICKET_HARNESS_ACTIONS } from './tickets-harness-actions';
import { HARNESS_FORM_STYLES } from './tickets-harness.styles';

type Outcome =
  | { kind: 'idle' }
  | { kind: 'running' }
  | { kind: 'completed' }
  | { kind: 'failed'; message: string };

function messageOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const body = (error as { error?: { message?: unknown; error?: unknown } }).error;
    const fromBody = body && typeof body === 'object' ? (body.message ?? body.error) : undefined;
    if (typeof fromBody === 'string' && fromBody) return fromBody;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}

/**
 * A development page that drives the tickets state by hand: choose an action by its type text, give its
 * arguments as a JSON list, dispatch it, and watch the slice and the selected ticket change. A deployed
 * build has no route to it.
 */
@Component({
  selector: 'pos-tickets-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, TicketItemsHarnessComponent],
  template: `
    <ion-content class="ion-padding">
      <form class="dispatcher" (submit)="$event.preventDefault(); dispatch()">
        <label>
          {{ 'ticketsHarness.action' | translate }}
          <select
            data-test="action"
            [value]="type()"
            (change)="type.set($any($event.target).value)"
          >
            @for (name of types; track name) {
              <option [value]="name">{{ name }}</option>
            }
          </select>
        </label>
        <label>
          {{ 'ticketsHarness.arguments' | translate }}
          <textarea
            data-test="arguments"
            rows="4"
            [value]="args()"
            (input)="args.set($any($event.target).value)"
          ></textarea>
        </label>
        <button type="submit" data-test="dispatch" [disabled]="outcome().kind === 'running'">
          {{ 'ticketsHarness.dispatch' | translate }}
        </button>
        <output data-test="outcome" [attr.data-run]="runs()">{{ outcomeText() }}</output>
      </form>
      <pos-ticket-items-harness />
      <section>
        <h3>{{ 'ticketsHarness.selectedTicket' | translate }}</h3>
        <pre data-test="selected-ticket">{{ selectedJson() }}</pre>
        <h3>{{ 'ticketsHarness.slice' | translate }}</h3>
        <pre data-test="slice">{{ sliceJson() }}</pre>
      </section>
    </ion-content>
  `,
  styles: [
    HARNESS_FORM_STYLES,
    `
      .dispatcher {
        display: grid;
        gap: 8px;
        max-width: 720px;
      }
    `,
  ],
})
export class TicketsHarnessPageComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  readonly types = [...TICKET_HARNESS_ACTIONS.keys()];
  readonly type = signal(this.types[0] ?? '');
  readonly args = signal('[]');
  readonly outcome = signal<Outcome>({ kind: 'idle' });
  /** Counts the dispatches, so that a reader can tell this outcome from the one before it. */
  readonly runs = signal(0);

  private readonly slice = toSignal(this.store.select(TICKETS_STATE_TOKEN));
  private readonly selected = toSignal(this.store.select(TicketSelectors.normalizedTicket));
  private readonly language = toSignal(this.translate.onLangChange);

  readonly sliceJson = computed(() => JSON.stringify(this.slice() ?? null, null, 2));
  readonly selectedJson = computed(() => JSON.stringify(this.selected() ?? null, null, 2));
  readonly outcomeText = computed(() => {
    this.language();
    const outcome = this.outcome();
    switch (outcome.kind) {
      case 'completed':
        return this.translate.instant('ticketsHarness.completed');
      case 'failed':
        return this.translate.instant('ticketsHarness.failed', { message: outcome.message });
      case 'running':
        return this.translate.instant('ticketsHarness.running');
      default:
        return '';
    }
  });

  async dispatch(): Promise<void> {
    this.runs.update((n) => n + 1);
    const actionClass = TICKET_HARNESS_ACTIONS.get(this.type());
    let args: unknown;
    try {
      args = JSON.parse(this.args() || '[]');
    } catch (error) {
      this.outcome.set({ kind: 'failed', message: messageOf(error) });
      return;
    }
    if (!actionClass || !Array.isArray(args)) {
      this.outcome.set({
        kind: 'failed',
        message: this.translate.instant('ticketsHarness.needsList'),
      });
      return;
    }
    this.outcome.set({ kind: 'running' });
    try {
      await firstValueFrom(this.store.dispatch(new actionClass(...(args as never[]))), {
        defaultValue: undefined,
      });
      this.outcome.set({ kind: 'completed' });
    } catch (error) {
      this.outcome.set({ kind: 'failed', message: messageOf(error) });
    }
  }
}
