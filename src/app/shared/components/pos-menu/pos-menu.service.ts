import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export interface PosMenuAttrs {
  width: string;
  maxWidth: string;
  minWidth: string;
  side: 'start' | 'end';
  type: string;
  [key: string]: unknown;
}

export const DEFAULT_MENU_ATTRS: PosMenuAttrs = {
  width: '100%',
  maxWidth: '530px',
  minWidth: '0px',
  side: 'end',
  type: 'overlay',
};

/** Decides what the app's one side panel shows. */
@Injectable({ providedIn: 'root' })
export class PosMenuService {
  private readonly menuIdSubject = new BehaviorSubject<string>('menuId');
  private readonly attrsSubject = new BehaviorSubject<PosMenuAttrs>({ ...DEFAULT_MENU_ATTRS });

  readonly menuId$ = this.menuIdSubject.asObservable();
  readonly menuAttrs$ = this.attrsSubject.asObservable();

  get menuId(): string {
    return this.menuIdSubject.value;
  }

  setMenuId(id: string): void {
    this.menuIdSubject.next(id);
  }

  setAttrs(attrs: Partial<PosMenuAttrs>): void {
    this.attrsSubject.next({ ...this.attrsSubject.value, ...attrs });
  }

  clearView(): void {
    this.attrsSubject.next({ ...DEFAULT_MENU_ATTRS });
  }
}
