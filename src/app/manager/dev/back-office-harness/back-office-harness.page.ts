import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import {
  ActionHarnessComponent,
  actionsByType,
} from '../../../shared/dev/action-harness/action-harness.component';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import * as ItemManagerActions from '../../state/item-manager.actions';
import * as OperatorActions from '../../state/operators.actions';
import { OPERATORS_STATE_TOKEN } from '../../state/operators.model';
import * as PosManagerActions from '../../state/pos-manager.actions';
import { POS_MANAGER_STATE_TOKEN } from '../../state/pos-manager.model';
import { POS_MENU_STATE_TOKEN } from '../../state/pos-menu.model';

const ACTIONS = actionsByType([
  ...Object.values(PosManagerActions),
  ...Object.values(ItemManagerActions),
  ...Object.values(OperatorActions),
]);

/**
 * A development page for the back office's data until its pages come: dispatch the back-office, full-menu
 * and operators actions by hand and see the three slices. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-back-office-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionHarnessComponent, IonContent, SliceViewComponent],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions" />
      <section>
        <pos-slice-view title="actionHarness.posManager" name="posManager" [value]="posManager()" />
        <pos-slice-view title="actionHarness.posMenu" name="posMenu" [value]="posMenu()" />
        <pos-slice-view title="actionHarness.operators" name="operators" [value]="operators()" />
      </section>
    </ion-content>
  `,
})
export class BackOfficeHarnessPageComponent {
  private readonly store = inject(Store);
  readonly actions = ACTIONS;
  readonly posManager = toSignal(this.store.select(POS_MANAGER_STATE_TOKEN));
  readonly posMenu = toSignal(this.store.select(POS_MENU_STATE_TOKEN));
  readonly operators = toSignal(this.store.select(OPERATORS_STATE_TOKEN));
}
