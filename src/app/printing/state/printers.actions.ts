export class LoadPrintersSuccess {
  static readonly type = '[Printers] Load Printers Success';
  constructor(public printers: { id: number; [key: string]: unknown }[]) {}
}
