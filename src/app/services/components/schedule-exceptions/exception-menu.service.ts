import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { ExceptionMenuComponent } from './exception-menu.component';

/** Opens the exception form in the app's side menu, at its default size. */
@Injectable()
export class ExceptionMenuService {
  private readonly menu = inject(PosMenuService);

  openExceptionMenu(): Promise<unknown> {
    return this.menu.open(ExceptionMenuComponent);
  }
}
