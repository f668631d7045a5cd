import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslateService } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../base/base-control-value-accessor';
import { InputFocusDirective } from '../../directives/input-focus.directive';

/** The rounded search field; a form control whose value is the search text. */
@Component({
  selector: 'pos-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, InputFocusDirective],
  providers: [provideValueAccessor(SearchbarComponent)],
  template: `
    <ion-searchbar
      class="pos-searchbar"
      [value]="text()"
      [placeholder]="shownPlaceholder()"
      [disabled]="isDisabled()"
      (ionInput)="onInput($event)"
      (ionClear)="onClear()"
      (ionBlur)="onBlur.emit(); touched = true"
    ></ion-searchbar>
  `,
  styles: `
    .pos-searchbar {
      --border-radius: 24px;
      padding: 0;
    }
  `,
})
export class SearchbarComponent extends BaseControlValueAccessor<string | null> {
  private readonly translate = inject(TranslateService);

  readonly placeholder = input<string | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBlur = output<void>();

  protected readonly text = toSignal(this.value$, { initialValue: null });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  private readonly searchText = toSignal(
    this.translate.onLangChange.pipe(
      startWith(null),
      map(() => this.translate.instant('common.search') as string),
    ),
    { initialValue: '' },
  );
  protected readonly shownPlaceholder = computed(() => this.placeholder() || this.searchText());

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.change(value ?? '');
  }

  onClear(): void {
    this.change('');
  }

  // The clear button reports both an input and a clear: the form hears of it once.
  private change(value: string): void {
    if (value !== this.value) {
      this.value = value;
    }
  }
}
