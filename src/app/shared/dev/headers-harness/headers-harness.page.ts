import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription, map } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { HeaderComponent } from '../../components/main-header/header.component';
import { InputFocusDirective } from '../../directives/input-focus.directive';

// A fixed day, so that a test can read its name in either language.
const SHOWN_DAY = new Date(2026, 5, 1, 12, 0, 0);

/**
 * A development page for browser tests of the headers, the language and the barcode reader: the main
 * header, a date in the active language, and a screen that takes product codes the way the order
 * screens do (not while a text input has the focus). A deployed build has no route to it.
 */
@Component({
  selector: 'pos-headers-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, HeaderComponent, InputFocusDirective],
  template: `
    <ion-header>
      <pos-header [title]="'tools.title' | translate" hasFloorPlanButton></pos-header>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-test="day">{{ day() }}</p>
      <input data-test="note" type="text" />
      <ul data-test="codes">
        @for (code of codes(); track $index) {
          <li>{{ code }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class HeadersHarnessPageComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly reader = inject(BarcodeProvider);
  private readonly subscription: Subscription;

  readonly codes = signal<string[]>([]);
  readonly day = toSignal(
    inject(LanguageService).getCurrentLocale$.pipe(
      map(() => DateUtil.format(SHOWN_DAY, 'EEEE d MMMM yyyy')),
    ),
    { initialValue: '' },
  );

  constructor() {
    // Stands in for the login keypad, which starts the reader in the app.
    this.reader.startBarcodeReader();
    this.subscription = this.reader.subscribe(BarcodeScanTarget.PRODUCT, ({ barcode }) => {
      if (!barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) return;
      this.codes.update((codes) => [...codes, barcode]);
    });
  }

  ngOnDestroy(): void {
    this.reader.unsubscribe(this.subscription);
  }
}
