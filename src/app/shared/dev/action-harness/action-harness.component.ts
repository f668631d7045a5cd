import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { HARNESS_FORM_STYLES } from './harness.styles';

export type ActionClass = (new (...args: never[]) => object) & { type: string };

type Outcome =
  | { kind: 'idle' }
  | { kind: 'running' }
  | { kind: 'completed' }
  | { kind: 'failed'; message: string };

const isActionClass = (value: unknown): value is ActionClass =>
  typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string';

/** The action classes among `values`, by type text in order of the texts; one class per text. */
export function actionsByType(values: readonly unknown[]): ReadonlyMap<string, ActionClass> {
  return new Map(
    values
      .filter(isActionClass)
      .map((actionClass) => [actionClass.type, actionClass] as const)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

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
 * The dispatcher of the development pages: choose an action by its type text, give its arguments as a JSON
 * list, dispatch it, and read how it ended. The page around it shows the slices that change.
 */
@Component({
  selector: 'pos-action-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <form class="dispatcher" (submit)="$event.preventDefault(); dispatch()">
      <label>
        {{ 'actionHarness.action' | translate }}
        <select data-test="action" [value]="type()" (change)="type.set($any($event.target).value)">
          @for (name of types(); track name) {
            <option [value]="name">{{ name }}</option>
          }
        </select>
      </label>
      <label>
        {{ 'actionHarness.arguments' | translate }}
        <textarea
          data-test="arguments"
          rows="4"
          [value]="args()"
          (input)="args.set($any($event.target).value)"
        ></textarea>
      </label>
      <button type="submit" data-test="dispatch" [disabled]="outcome().kind === 'running'">
        {{ 'actionHarness.dispatch' | translate }}
      </button>
      <output data-test="outcome" [attr.data-run]="runs()">{{ outcomeText() }}</output>
    </form>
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
export class ActionHarnessComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  readonly actions = input.required<ReadonlyMap<string, ActionClass>>();

  readonly types = computed(() => [...this.actions().keys()]);
  readonly type = linkedSignal(() => this.types()[0] ?? '');
  readonly args = signal('[]');
  readonly outcome = signal<Outcome>({ kind: 'idle' });
  /** Counts the dispatches, so that a reader can tell this outcome from the one before it. */
  readonly runs = signal(0);

  private readonly language = toSignal(this.translate.onLangChange);

  readonly outcomeText = computed(() => {
    this.language();
    const outcome = this.outcome();
    switch (outcome.kind) {
      case 'completed':
        return this.translate.instant('actionHarness.completed');
      case 'failed':
        return this.translate.instant('actionHarness.failed', { message: outcome.message });
      case 'running':
        return this.translate.instant('actionHarness.running');
      default:
        return '';
    }
  });

  async dispatch(): Promise<void> {
    this.runs.update((n) => n + 1);
    const actionClass = this.actions().get(this.type());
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
        message: this.translate.instant('actionHarness.needsList'),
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
