import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { CommonIonicModule } from './common-ionic.module';
import { IconsModule } from './icons.module';

/**
 * The common pieces (with Angular's locale-aware pipes), the kit's controls, translations, the
 * debounce-click directive and the icons, for screens that import them together.
 */
@NgModule({
  imports: [CommonIonicModule, TranslatePipe, DebounceClickDirective, IconsModule],
  exports: [CommonIonicModule, TranslatePipe, DebounceClickDirective, IconsModule],
})
export class SharedUiModule {}
