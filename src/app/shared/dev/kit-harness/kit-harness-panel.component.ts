import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MENU_DATA_TOKEN } from '../../components/pos-menu/menu-data.token';
import { PosMenuController } from '../../components/pos-menu/pos-menu.controller';

/** What the harness page opens in the side panel. */
@Component({
  selector: 'pos-kit-harness-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="panel" data-test="panel">
      <p>{{ data.name }}</p>
      <button type="button" data-test="panel-save" (click)="menu.close('saved ' + data.name)">
        Save
      </button>
    </div>
  `,
})
export class KitHarnessPanelComponent {
  protected readonly data = inject<{ name: string }>(MENU_DATA_TOKEN);
  protected readonly menu = inject(PosMenuController);
}
