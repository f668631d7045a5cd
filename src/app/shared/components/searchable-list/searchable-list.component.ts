import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

/** The height of one row; the viewport shows at most `VISIBLE_ROWS` of them at once. */
export const SEARCHABLE_LIST_ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;

type Entry = Record<string, unknown>;

/** An entry's shown name: its label field as text, nothing for a missing one. */
export function entryLabel(entry: unknown, field: string): string {
  const value = (entry as Entry | null | undefined)?.[field];
  return value === null || value === undefined ? '' : String(value);
}

/** The entries whose label holds the search text, without regard to case; all of them for no text. */
export function matchingEntries<T>(entries: readonly T[], field: string, text: string): T[] {
  const key = text.trim().toLowerCase();
  const list = entries.filter((entry) => !!entry);
  return key ? list.filter((entry) => entryLabel(entry, field).toLowerCase().includes(key)) : list;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' && typeof b === 'object') {
    const idA = (a as Entry)['id'];
    const idB = (b as Entry)['id'];
    return idA !== undefined && idA !== null && String(idA) === String(idB);
  }
  return typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b);
}

/**
 * A "Search" field over a list of records and the matching records below it, drawn on a virtual scroll so
 * that a long list costs no more than the rows on screen. A form control: its value is the chosen record,
 * or, with `valueField`, that field of it (a prompt's `id`).
 */
@Component({
  selector: 'pos-searchable-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SearchableListComponent),
      multi: true,
    },
  ],
  template: `
    <div class="searchable-list" [class.invalid]="invalid()">
      <input
        class="search"
        type="search"
        autocomplete="off"
        [placeholder]="shownPlaceholder()"
        [attr.aria-label]="shownPlaceholder()"
        [value]="text()"
        [disabled]="disabled()"
        (input)="onSearch($any($event.target).value)"
      />
      @if (shown().length) {
        <cdk-virtual-scroll-viewport
          class="entries"
          [itemSize]="rowHeight"
          [style.height.px]="viewportHeight()"
        >
          <button
            *cdkVirtualFor="let entry of shown(); trackBy: trackEntry"
            type="button"
            class="entry"
            role="option"
            [class.chosen]="isChosen(entry)"
            [attr.aria-selected]="isChosen(entry)"
            [disabled]="disabled()"
            (click)="choose(entry)"
          >
            {{ label(entry) }}
          </button>
        </cdk-virtual-scroll-viewport>
      } @else {
        <p class="no-entries">{{ emptyText() }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .searchable-list {
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      overflow: hidden;
    }
    .searchable-list.invalid {
      border-color: var(--ion-color-danger, #eb445a);
    }
    .search {
      box-sizing: border-box;
      width: 100%;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      padding: 10px 12px;
      font-size: 16px;
      outline: none;
      background: transparent;
      color: inherit;
    }
    .entry {
      display: block;
      box-sizing: border-box;
      width: 100%;
      height: 44px;
      padding: 0 12px;
      border: 0;
      background: none;
      text-align: left;
      font-size: 15px;
      color: inherit;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      cursor: pointer;
    }
    .entry.chosen {
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .no-entries {
      margin: 0;
      padding: 12px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class SearchableListComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);

  /** The records to choose from. */
  readonly items = input<readonly unknown[] | null | undefined>([]);
  /** The field shown as each record's name. */
  readonly labelField = input('name');
  /** When set, the control's value is this field of the chosen record rather than the record. */
  readonly valueField = input<string | null>(null);
  /** The search field's placeholder; "Search" when none is given. */
  readonly placeholder = input<string | null>(null);
  /** Shown when no record matches (or there are none). */
  readonly emptyText = input('');
  /** Draws the list in its error look. */
  readonly invalid = input(false);
  /** The value given back on each choice. */
  readonly chosen = output<unknown>();

  readonly rowHeight = SEARCHABLE_LIST_ROW_HEIGHT;
  protected readonly text = signal('');
  protected readonly value = signal<unknown>(null);
  protected readonly disabled = signal(false);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  readonly shown = computed(() =>
    matchingEntries(this.items() ?? [], this.labelField(), this.text()),
  );
  protected readonly viewportHeight = computed(
    () => Math.min(this.shown().length, VISIBLE_ROWS) * SEARCHABLE_LIST_ROW_HEIGHT,
  );
  private readonly searchText = toSignal(this.translate.stream('common.search'), {
    initialValue: '',
  });
  protected readonly shownPlaceholder = computed(
    () => this.placeholder() || String(this.searchText() ?? ''),
  );

  protected readonly trackEntry = (index: number, entry: unknown) =>
    (entry as Entry | null)?.['id'] ?? index;

  label(entry: unknown): string {
    return entryLabel(entry, this.labelField());
  }

  onSearch(text: string): void {
    this.text.set(text ?? '');
  }

  isChosen(entry: unknown): boolean {
    return sameValue(this.valueOf(entry), this.value());
  }

  choose(entry: unknown): void {
    if (this.disabled()) return;
    const value = this.valueOf(entry);
    this.value.set(value);
    this.onChange(value);
    this.onTouched();
    this.chosen.emit(value);
  }

  writeValue(value: unknown): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private valueOf(entry: unknown): unknown {
    const field = this.valueField();
    return field ? ((entry as Entry | null)?.[field] ?? null) : entry;
  }
}
