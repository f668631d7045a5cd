export interface PosMenuAttrs {
  width: string;
  maxWidth: string;
  minWidth: string;
  side: 'start' | 'end';
  type: string;
  [key: string]: unknown;
}

export type PosMenuOptions = Partial<PosMenuAttrs> & { data?: unknown };

export const DEFAULT_MENU_ATTRS: Readonly<PosMenuAttrs> = Object.freeze({
  width: '100%',
  maxWidth: '530px',
  minWidth: '0px',
  side: 'end',
  type: 'overlay',
});
