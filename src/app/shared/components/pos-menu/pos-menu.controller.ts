import { Type } from '@angular/core';
import type { PosMenuService } from './pos-menu.service';
import { PosMenuAttrs, PosMenuOptions } from './pos-menu-options';

/** The handle an opened side-panel component uses to close, resize or replace itself. */
export class PosMenuController {
  constructor(private readonly service: PosMenuService) {}

  open<R = unknown>(component: Type<unknown>, options?: PosMenuOptions): Promise<R | undefined> {
    return this.service.open<R>(component, options);
  }

  close(result?: unknown): Promise<void> {
    return this.service.close(result);
  }

  setAttrs(attrs: Partial<PosMenuAttrs>): void {
    this.service.setAttrs(attrs);
  }
}
