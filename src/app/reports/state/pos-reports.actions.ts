import type {
  EndOfDayReportParams,
  PrintReportRequest,
  SendPdfReportRequest,
} from './pos-reports.model';

export class GetEndOfDayReport {
  static readonly type = '[POS Reports] Get End Of Day Report';
  constructor(public payload: EndOfDayReportParams) {}
}

export class SendPDFReport {
  static readonly type = '[POS Reports] Send PDF Report';
  constructor(public request: SendPdfReportRequest) {}
}

export class SendPDFReportSuccess {
  static readonly type = '[POS Reports] Send PDF Report Success';
  constructor(public message: unknown) {}
}

export class SendPDFReportError {
  static readonly type = '[POS Reports] Send PDF Report Error';
  constructor(public error: unknown) {}
}

export class PrintReport {
  static readonly type = '[POS Reports] Print Report';
  constructor(public request: PrintReportRequest) {}
}

export class PrintReportError {
  static readonly type = '[POS Reports] Print Report Error';
  constructor(public error: unknown) {}
}

export class GetReportRecipients {
  static readonly type = '[POS Reports] Get Report Recipients';
}

export class GetReportRecipientsSuccess {
  static readonly type = '[POS Reports] Get Report Recipients Success';
  constructor(public recipients: string[]) {}
}

export class GetReportRecipientsError {
  static readonly type = '[POS Reports] Get Report Recipients Error';
  constructor(public error: unknown) {}
}
