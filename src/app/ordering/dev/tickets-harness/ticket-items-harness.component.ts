import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  computed,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Action,
  Actions,
  State,
  StateContext,
  Store,
  ofActionCompleted,
  provideStates,
} from '@ngxs/store';
import { firstValueFrom, skip, take } from 'rxjs';
import { markupToText } from '../../../core/helpers/markup-text';
import { maskCode } from '../../../core/readers/mask-code';
import { AppSelectors } from '../../../core/state/app.selectors';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { FormattedPromptOption } from '../../../core/vocabulary/models/menu.model';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { ModalService } from '../../../shared/services/modal.service';
import { TicketProvider } from '../../services/ticket.provider';
import { TicketService } from '../../services/ticket.service';
import {
  AddTicketItemWithPrompts,
  RemoveSingleTicketItem,
  SelectTicketItem,
  TicketItemsAddTicketItem,
  VoidTicketItem,
} from '../../state/ticket-items.actions';
import { LoadTicketDetail } from '../../state/ticket.actions';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';
import { TicketSelectors } from '../../state/ticket.selectors';
import { HARNESS_SAMPLES } from './tickets-harness-samples';
import { HARNESS_FORM_STYLES } from '../../../shared/dev/action-harness/harness.styles';

/** What the ticket-items benchmark drives in the page. */
export interface TicketItemsHarnessHook {
  /** Loads a ticket of the server and makes it the selected one. */
  selectTicket(uuid: string): Promise<void>;
  /** Adds through the ticket provider and resolves once the add has ended. */
  add(menuItem: MenuItem, quantity: number): Promise<void>;
  counters(): { storeChanges: number; viewComputations: number };
  resetCounters(): void;
  /** `count` store changes of one field each, one after another. */
  barePatches(count: number): Promise<void>;
  /** `count` posts of this body to the ticket (each with a new uuid), one after another, and nothing more. */
  barePosts(ticketUuid: string, body: Record<string, unknown>, count: number): Promise<void>;
  setLiveViews(shown: boolean): void;
}

declare global {
  interface Window {
    pwposTicketItemsHarness?: TicketItemsHarnessHook;
  }
}

class HarnessProbe {
  static readonly type = '[Tickets Harness] Probe';
  constructor(public n: number) {}
}

/** A slice of one number, for timing a store change with nothing else in it. */
@State<{ n: number }>({ name: 'tickets_harness_probe', defaults: { n: 0 } })
@Injectable()
class HarnessProbeState {
  @Action(HarnessProbe)
  probe(ctx: StateContext<{ n: number }>, { n }: HarnessProbe) {
    ctx.patchState({ n });
  }
}

/** Shows codes masked: a development page is still a screen. */
function viewJson(value: unknown): string {
  return JSON.stringify(
    value ?? null,
    (key, field) => {
      if (key === 'gift_card_code' && typeof field === 'string') {
        return maskCode(field);
      }
      if (key === 'gift_card_data' && field && typeof field === 'object') {
        const number = (field as { number?: unknown }).number;
        return { ...field, number: typeof number === 'string' ? maskCode(number) : number };
      }
      return field;
    },
    2,
  );
}

function parsed<T>(text: string, isWanted: (value: unknown) => boolean): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return isWanted(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

const isObject = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Puts menu items on the selected ticket by hand the way the grids do (one add, or with prompt choices), removes,
 * voids and duplicates its items, and shows the busy marks, the waiting items and the ticket as shown, live.
 */
@Component({
  selector: 'pos-ticket-items-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="items">
      <h3>{{ 'ticketsHarness.items' | translate }}</h3>
      <label>
        {{ 'ticketsHarness.sample' | translate }}
        <select data-test="sample" (change)="useSample(+$any($event.target).value)">
          @for (sample of samples; track sample.label; let index = $index) {
            <option [value]="index">{{ sample.label }}</option>
          }
        </select>
      </label>
      <label>
        {{ 'ticketsHarness.menuItem' | translate }}
        <textarea
          data-test="menu-item"
          rows="6"
          [value]="menuJson()"
          (input)="menuJson.set($any($event.target).value)"
        ></textarea>
      </label>
      <label>
        {{ 'ticketsHarness.choices' | translate }}
        <textarea
          data-test="choices"
          rows="3"
          [value]="choicesJson()"
          (input)="choicesJson.set($any($event.target).value)"
        ></textarea>
      </label>
      <div class="row">
        <label>
          {{ 'ticketsHarness.quantity' | translate }}
          <input
            data-test="quantity"
            type="number"
            min="1"
            [value]="quantity()"
            (input)="quantity.set($any($event.target).value)"
          />
        </label>
        <button type="button" data-test="add" (click)="add(false)">
          {{ 'ticketsHarness.add' | translate }}
        </button>
        <button type="button" data-test="add-with-choices" (click)="add(true)">
          {{ 'ticketsHarness.addWithChoices' | translate }}
        </button>
      </div>
      <div class="row">
        <label>
          {{ 'ticketsHarness.item' | translate }}
          <select data-test="item" (change)="itemUuid.set($any($event.target).value)">
            <option value="" [selected]="!itemUuid()"></option>
            @for (item of shownItems(); track item.device_ticket_item_uuid) {
              <option
                [value]="item.device_ticket_item_uuid"
                [selected]="item.device_ticket_item_uuid === itemUuid()"
              >
                {{ item.name }} · {{ item.status }} · {{ item.device_ticket_item_uuid }}
              </option>
            }
          </select>
        </label>
        <label>
          {{ 'ticketsHarness.voidReason' | translate }}
          <input
            data-test="void-reason"
            [value]="voidReason()"
            (input)="voidReason.set($any($event.target).value)"
          />
        </label>
        <button type="button" data-test="remove" [disabled]="!itemUuid()" (click)="remove()">
          {{ 'ticketsHarness.remove' | translate }}
        </button>
        <button type="button" data-test="void" [disabled]="!itemUuid()" (click)="voidItem()">
          {{ 'ticketsHarness.void' | translate }}
        </button>
        <button type="button" data-test="duplicate" [disabled]="!itemUuid()" (click)="duplicate()">
          {{ 'ticketsHarness.duplicate' | translate }}
        </button>
      </div>
      <output data-test="items-note">{{ note() }}</output>
      <label class="row">
        <input
          data-test="live-views"
          type="checkbox"
          [checked]="liveViews()"
          (change)="liveViews.set($any($event.target).checked)"
        />
        {{ 'ticketsHarness.liveViews' | translate }}
      </label>
      @if (liveViews()) {
        <h4>{{ 'ticketsHarness.busyKeys' | translate }}</h4>
        <pre data-test="busy-keys">{{ busyJson() }}</pre>
        <h4>{{ 'ticketsHarness.waiting' | translate }}</h4>
        <pre data-test="waiting">{{ waitingJson() }}</pre>
        <h4>{{ 'ticketsHarness.shownTicket' | translate }}</h4>
        <pre data-test="shown-ticket">{{ shownJson() }}</pre>
      }
    </section>
  `,
  styles: [
    HARNESS_FORM_STYLES,
    `
      .items {
        display: grid;
        gap: 8px;
        max-width: 720px;
      }
      .row {
        display: flex;
        gap: 8px;
        align-items: end;
        flex-wrap: wrap;
      }
    `,
  ],
})
export class TicketItemsHarnessComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly provider = inject(TicketProvider);
  private readonly ticketService = inject(TicketService);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly environment = inject(EnvironmentInjector);

  readonly samples = HARNESS_SAMPLES;
  readonly menuJson = signal(JSON.stringify(HARNESS_SAMPLES[0].menuItem, null, 2));
  readonly choicesJson = signal('[]');
  readonly quantity = signal('1');
  readonly itemUuid = signal('');
  readonly voidReason = signal('');
  readonly liveViews = signal(true);
  readonly note = signal('');

  private readonly busy = this.store.selectSignal(TicketItemSelectors.havingItemAddingInProgress);
  private readonly waiting = this.store.selectSignal(TicketItemSelectors.getWaitingTicketItem);
  private readonly shown = this.store.selectSignal(TicketViewSelectors.selectedTicket);

  readonly busyJson = computed(() => JSON.stringify(this.busy()));
  readonly waitingJson = computed(() => viewJson(this.waiting()));
  readonly shownJson = computed(() => viewJson(this.shown()));
  readonly shownItems = computed(() => this.shown()?.ticket_items ?? []);

  private storeChanges = 0;
  private viewComputations = 0;
  private probeReady = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The first value of each is the one already there, not a change.
    this.store
      .select((root) => root)
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe(() => this.storeChanges++);
    this.store
      .select(TicketViewSelectors.selectedTicket)
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe(() => this.viewComputations++);
    window.pwposTicketItemsHarness = this.hook();
    destroyRef.onDestroy(() => delete window.pwposTicketItemsHarness);
  }

  useSample(index: number): void {
    const sample = this.samples[index];
    if (!sample) {
      return;
    }
    this.menuJson.set(JSON.stringify(sample.menuItem, null, 2));
    this.choicesJson.set(JSON.stringify(sample.choices ?? [], null, 2));
  }

  async add(withChoices: boolean): Promise<void> {
    this.note.set('');
    const menuItem = parsed<MenuItem>(this.menuJson(), isObject);
    const choices = parsed<FormattedPromptOption[]>(this.choicesJson() || '[]', Array.isArray);
    if (!menuItem || (withChoices && !choices)) {
      this.note.set(this.translate.instant('ticketsHarness.needsMenuItem'));
      return;
    }
    if (
      !this.provider.canAddTicketItem(this.store.selectSnapshot(TicketSelectors.normalizedTicket))
    ) {
      await this.modalService.alert({
        header: this.translate.instant('common.warning'),
        message: markupToText(this.translate.instant('menu.cannotAddItemPaymentMade')),
        buttons: [{ text: this.translate.instant('common.ok') }],
      });
      return;
    }
    const picked = { ...menuItem, quantity: Number(this.quantity()) };
    if (withChoices) {
      this.provider.ticketItemAddingWithPrompts(picked, choices ?? []);
    } else {
      this.provider.ticketItemAddingHandler(picked);
    }
  }

  remove(): void {
    this.store
      .dispatch(new RemoveSingleTicketItem(this.itemUuid()))
      .subscribe({ error: () => undefined });
  }

  voidItem(): void {
    this.store
      .dispatch(
        new VoidTicketItem({
          device_ticket_item_uuid: this.itemUuid(),
          void_reason: this.voidReason(),
          approving_operator_id: this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null,
        }),
      )
      .subscribe({ error: () => undefined });
  }

  duplicate(): void {
    this.store.dispatch(new SelectTicketItem(this.itemUuid()));
    const item = this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem);
    if (item) {
      this.provider.ticketItemDuplicateHandler(item as TicketItem);
    }
  }

  private hook(): TicketItemsHarnessHook {
    return {
      selectTicket: async (uuid) => {
        await firstValueFrom(this.store.dispatch(new LoadTicketDetail(uuid, true)), {
          defaultValue: undefined,
        });
      },
      add: async (menuItem, quantity) => {
        const ended = firstValueFrom(
          this.actions.pipe(
            ofActionCompleted(TicketItemsAddTicketItem, AddTicketItemWithPrompts),
            take(1),
          ),
        );
        this.provider.ticketItemAddingHandler({ ...menuItem, quantity });
        await ended;
      },
      counters: () => ({
        storeChanges: this.storeChanges,
        viewComputations: this.viewComputations,
      }),
      resetCounters: () => {
        this.storeChanges = 0;
        this.viewComputations = 0;
      },
      barePatches: async (count) => {
        this.ensureProbe();
        for (let n = 1; n <= count; n++) {
          await firstValueFrom(this.store.dispatch(new HarnessProbe(n)), {
            defaultValue: undefined,
          });
        }
      },
      barePosts: async (ticketUuid, body, count) => {
        const url = this.ticketService.getTicketUrl(ticketUuid, 'ticket_items');
        for (let n = 0; n < count; n++) {
          const uuid = this.ticketService.generateTicketOrTicketItemUuid('TICKET_ITEM');
          await firstValueFrom(this.http.post(url, { ...body, device_ticket_item_uuid: uuid }));
        }
      },
      setLiveViews: (shown) => this.liveViews.set(shown),
    };
  }

  private ensureProbe(): void {
    if (!this.probeReady) {
      createEnvironmentInjector([provideStates([HarnessProbeState])], this.environment);
      this.probeReady = true;
    }
  }
}
