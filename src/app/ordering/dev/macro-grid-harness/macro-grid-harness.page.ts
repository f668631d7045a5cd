import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import { MacroGridComponent } from '../../components/macro-grid/macro-grid.component';
import { harnessMenuSlice } from './macro-grid-harness-data';

const DEFAULT_ITEMS = 2000;

/**
 * A development page with the macro grid over a generated menu (`?items=N`, 2,000 by default), for the grid's
 * benchmark and for trying the grid without a server. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-macro-grid-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MacroGridComponent],
  template: `
    <ion-content [scrollY]="false">
      @if (ready()) {
        <div class="column"><pos-macro-grid /></div>
      }
    </ion-content>
  `,
  styles: `
    .column {
      height: 100%;
      max-width: 760px;
    }
  `,
})
export class MacroGridHarnessPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  readonly ready = signal(false);

  ngOnInit(): void {
    const asked = Number(this.route.snapshot.queryParamMap.get('items'));
    const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50_000) : DEFAULT_ITEMS;
    this.store.reset({ ...this.store.snapshot(), menu: harnessMenuSlice(count) });
    this.ready.set(true);
  }
}
