import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import { harnessMenuSlice } from '../../../ordering/dev/macro-grid-harness/macro-grid-harness-data';
import { ShopItemGridComponent } from '../../components/shop-item-grid/shop-item-grid.component';

const DEFAULT_ITEMS = 3000;

/**
 * A development page with the shop's item grid over a generated menu (`?items=N`, 3,000 by default) at a
 * services location, for the shop grid's benchmark. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-shop-items-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ShopItemGridComponent],
  template: `
    <ion-content [scrollY]="false">
      @if (ready()) {
        <div class="column"><pos-shop-item-grid /></div>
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
export class ShopItemsBenchPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  readonly ready = signal(false);

  ngOnInit(): void {
    const asked = Number(this.route.snapshot.queryParamMap.get('items'));
    const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50_000) : DEFAULT_ITEMS;
    const snapshot = this.store.snapshot();
    this.store.reset({
      ...snapshot,
      location: {
        ...snapshot.location,
        location: { ...(snapshot.location?.location ?? {}), id: 304, type: 'services' },
      },
      menu: harnessMenuSlice(count),
    });
    this.ready.set(true);
  }
}
