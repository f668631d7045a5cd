import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The ordering page's main area: what goes above the columns, the menu on the left two thirds and the
 * order on the right third (never under 230 px). Its holder fills the places.
 */
@Component({
  selector: 'pos-ssk-ordering-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="main">
      <ng-content select="[sskAbove]" />
      <div class="columns">
        <div class="left" data-test="ssk-left"><ng-content select="[sskLeft]" /></div>
        <div class="right" data-test="ssk-right"><ng-content select="[sskRight]" /></div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
      min-height: 0;
    }
    .main {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .columns {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
    }
    .left {
      flex: 2 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .right {
      flex: 1 1 0;
      min-width: 230px;
      overflow-y: auto;
    }
  `,
})
export class SskOrderingMainComponent {}
