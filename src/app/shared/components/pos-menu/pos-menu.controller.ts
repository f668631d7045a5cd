import { Type } from '@angular/core';
import { PosMenuAttrs, PosMenuOptions } from './pos-menu-options';

/** What the controller asks of the side panel's service. */
export interface PosMenuHost {
  open<R = unknown>(component: Type<unknown>, options?: PosMenuOptions): Promise<R | undefined>;
  close(result?: unknown): Promise<void>;
  setAttrs(attrs: Partial<PosMenuAttrs>): void;
}

/** The handle an opened side-panel component uses to close, resize or replace itself. */
export class PosMenuController {
  constructor(private readonly service: PosMenuHost) {}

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
