import { NgModule } from '@angular/core';
import { PosMenuComponent } from '../pos-menu/pos-menu.component';

/**
 * The side panel's host. `PosMenuService` is provided in the root injector and deliberately not
 * listed here again: a screen importing this module must reach the one panel the root shows, not
 * a copy of the service of its own.
 */
@NgModule({
  imports: [PosMenuComponent],
  exports: [PosMenuComponent],
})
export class PosMenuModule {}
