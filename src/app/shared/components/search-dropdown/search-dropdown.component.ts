import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  contentChild,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { InputFocusDirective } from '../../directives/input-focus.directive';

/**
 * A search box with a drop-down of options drawn by the holder's template. The holder turns the typed
 * text into options; a pick empties the box for the next search, or, with `keepPick`, shows the option
 * picked (by `optionLabel`) until the holder resets it.
 */
@Component({
  selector: 'pos-search-dropdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon, IonSpinner, InputFocusDirective],
  template: `
    <div class="search-dropdown" [class.open]="isOpen()">
      <div class="box">
        <ion-icon name="search" aria-hidden="true" />
        <input
          #box
          type="search"
          autocomplete="off"
          [attr.aria-label]="placeholder()"
          [placeholder]="placeholder()"
          [value]="text()"
          (input)="onInput(box.value)"
          (focus)="open()"
          (blur)="onBlur()"
          (keydown.escape)="close()"
        />
        @if (text()) {
          <button
            type="button"
            class="clear"
            aria-label="Clear"
            (mousedown)="$event.preventDefault()"
            (click)="clear()"
          >
            <ion-icon name="close-circle" aria-hidden="true" />
          </button>
        }
      </div>
      @if (isOpen()) {
        <ul class="options" role="listbox" data-test="search-options">
          @if (loading()) {
            <li class="note"><ion-spinner name="dots" /></li>
          } @else if (hint()) {
            <li class="note" data-test="search-hint">{{ hint() }}</li>
          } @else {
            @for (option of options(); track $index) {
              <li
                role="option"
                tabindex="-1"
                [attr.aria-selected]="markFirst() && $first"
                [class.marked]="markFirst() && $first"
                (mousedown)="$event.preventDefault()"
                (click)="pick(option)"
                (keydown.enter)="pick(option)"
              >
                @if (optionTemplate(); as template) {
                  <ng-container *ngTemplateOutlet="template; context: { $implicit: option }" />
                } @else {
                  {{ option }}
                }
              </li>
            } @empty {
              @if (text()) {
                <li class="note">{{ emptyText() }}</li>
              }
            }
          }
        </ul>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .box {
      display: flex;
      align-items: center;
      gap: 6px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 20px;
      padding: 4px 12px;
      background: var(--ion-background-color, #fff);
    }
    input {
      flex: 1;
      border: 0;
      outline: none;
      font-size: 16px;
      padding: 6px 0;
      background: transparent;
      color: inherit;
    }
    .clear {
      border: 0;
      background: none;
      padding: 0;
      font-size: 20px;
      color: var(--ion-color-medium, #92949c);
    }
    .options {
      position: absolute;
      z-index: 20;
      left: 0;
      right: 0;
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
      max-height: 320px;
      overflow-y: auto;
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      box-shadow: 0 4px 12px rgb(0 0 0 / 15%);
    }
    li {
      padding: 10px 14px;
    }
    li[role='option'] {
      cursor: pointer;
    }
    li[role='option']:hover,
    li.marked {
      background: var(--ion-color-light, #f4f5f8);
    }
    .note {
      color: var(--ion-color-medium, #92949c);
      text-align: center;
    }
  `,
})
export class SearchDropdownComponent<T = unknown> {
  readonly options = input<readonly T[]>([]);
  readonly placeholder = input('');
  readonly loading = input(false);
  /** Shown in place of the options, as long as it is set. */
  readonly hint = input<string | null>(null);
  readonly emptyText = input('');
  readonly markFirst = input(false);
  readonly keepPick = input(false);
  readonly optionLabel = input<(option: T) => string>((option) => String(option ?? ''));
  readonly optionTemplate = contentChild<TemplateRef<{ $implicit: T }>>(TemplateRef);

  readonly textChange = output<string>();
  readonly picked = output<T>();
  readonly cleared = output<void>();
  readonly opened = output<void>();
  readonly closed = output<void>();
  readonly blurred = output<void>();

  protected readonly text = signal('');
  protected readonly isOpen = signal(false);
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  onInput(value: string): void {
    this.text.set(value);
    this.open();
    this.textChange.emit(value);
  }

  /** Puts the focus in the box, which opens the drop-down. */
  focus(): void {
    this.box()?.nativeElement.focus();
    this.open();
  }

  open(): void {
    if (!this.isOpen()) {
      this.isOpen.set(true);
      this.opened.emit();
    }
  }

  close(): void {
    if (this.isOpen()) {
      this.isOpen.set(false);
      this.closed.emit();
    }
  }

  onBlur(): void {
    this.close();
    this.blurred.emit();
  }

  clear(): void {
    this.text.set('');
    this.cleared.emit();
    this.textChange.emit('');
  }

  pick(option: T): void {
    if (this.keepPick()) {
      this.text.set(this.optionLabel()(option));
      this.box()?.nativeElement.blur();
      this.close();
    } else {
      this.text.set('');
      this.textChange.emit('');
    }
    this.picked.emit(option);
  }

  /** Empties the box without telling the holder: its own reset, not the user's. */
  reset(): void {
    this.text.set('');
  }

  constructor() {
    addIcons({ search, closeCircle });
  }
}
