import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonIonicModule } from './common-ionic.module';

/** The common pieces, the kit's controls and translations, for screens that import them together. */
@NgModule({
  imports: [CommonIonicModule, TranslatePipe],
  exports: [CommonIonicModule, TranslatePipe],
})
export class SharedUiModule {}
