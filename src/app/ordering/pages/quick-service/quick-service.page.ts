import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { IonContent } from '../../../shared/ionic/ion-content';
import { MacroGridComponent } from '../../components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../components/modifier-grid/modifier-grid.component';
import { provideWeighedItemModal } from '../../components/weighted-item-modal/weighed-item-modal.provider';
import { MenuSelectors } from '../../state/menu.selectors';

@Component({
  selector: 'pos-quick-service-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    HeaderComponent,
    MacroGridComponent,
    ModifierGridComponent,
  ],
  providers: [provideWeighedItemModal()],
  template: `
    <ion-header>
      <pos-header
        [title]="'quickService.title' | translate"
        hasFloorPlanButton
        isActiveFloorPlanButton
      ></pos-header>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="columns">
        <section class="grid-column">
          @if (isModifierGridVisible()) {
            <pos-modifier-grid />
          } @else {
            <pos-macro-grid />
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .columns {
      display: flex;
      height: 100%;
    }
    .grid-column {
      flex: 0 0 100%;
      min-width: 0;
      height: 100%;
    }
    @media (min-width: 992px) {
      .grid-column {
        flex-basis: calc(100% * 7 / 12);
      }
    }
  `,
})
export class QuickServicePageComponent {
  private readonly store = inject(Store);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
}
