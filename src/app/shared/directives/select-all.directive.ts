import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  OnDestroy,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, asyncScheduler, fromEvent, take, timer } from 'rxjs';

export const SELECT_ALL_CHECKBOX_ID = 'selectAllCheckBox';
const OPTION_SETTLE_MS = 100;

interface OpenableSelect extends HTMLElement {
  open(event?: UIEvent): Promise<HTMLElement | undefined>;
}

/** Puts an "All" checkbox at the top of the alert of the multi-select it holds. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[selectAllDirective]',
})
export class SelectAllDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private select: OpenableSelect | null = null;
  private listeners = new Subscription();

  ngAfterViewInit(): void {
    this.select = this.host.querySelector<OpenableSelect>('ion-select');
    if (this.select) {
      // Taps go to the host, which opens the alert itself.
      this.select.style.pointerEvents = 'none';
    }
  }

  @HostListener('click', ['$event'])
  async onHostClick(event: UIEvent): Promise<void> {
    if (!this.select) {
      return;
    }
    const alert = await this.select.open(event);
    if (alert) {
      this.decorate(alert);
    }
  }

  private decorate(alert: HTMLElement): void {
    this.listeners.unsubscribe();
    this.listeners = new Subscription();
    const group = alert.querySelector('.alert-checkbox-group');
    if (!group) {
      return;
    }
    const row = document.createElement('label');
    row.className = 'select-all-row';
    const checkbox = document.createElement('input');
    checkbox.type = 'checkbox';
    checkbox.id = SELECT_ALL_CHECKBOX_ID;
    const caption = document.createElement('span');
    caption.textContent = this.translate.instant('common.all');
    row.append(checkbox, caption);
    group.prepend(row);

    const options = () =>
      Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-checkbox-button'));
    const refresh = () => {
      const checked = options().filter((o) => o.getAttribute('aria-checked') === 'true').length;
      const all = options().length;
      checkbox.checked = checked > 0;
      checkbox.indeterminate = checked > 0 && checked < all;
    };

    this.listeners.add(timer(0, asyncScheduler).subscribe(refresh));
    for (const option of options()) {
      this.listeners.add(
        fromEvent(option, 'click').subscribe(() =>
          this.listeners.add(timer(OPTION_SETTLE_MS).subscribe(refresh)),
        ),
      );
    }
    this.listeners.add(
      fromEvent(checkbox, 'change').subscribe(() => {
        const wanted = checkbox.checked ? 'true' : 'false';
        for (const option of options()) {
          if (option.getAttribute('aria-checked') !== wanted) {
            option.click();
          }
        }
      }),
    );
    this.listeners.add(
      fromEvent(alert, 'ionAlertWillDismiss')
        .pipe(take(1))
        .subscribe(() => this.listeners.unsubscribe()),
    );
  }

  ngOnDestroy(): void {
    this.listeners.unsubscribe();
  }
}
