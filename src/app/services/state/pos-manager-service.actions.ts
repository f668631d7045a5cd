/*
 * Messages for loading, selecting and changing the bookable services. A page dispatches a request
 * with an id or a body, and PosManagerServiceState answers a finished create, update or delete
 * with the matching success message, after the slice has been changed. NGXS finds handlers by the
 * `type` text, so two actions must not share one.
 */
import type { ServiceBody, ServiceRecord } from './pos-manager-service.model';

export class GetServices {
  static readonly type = '[POS Manager Service] Get Services';
}

export class SelectServiceDetail {
  static readonly type = '[POS Manager Service] Select Service Detail';
  constructor(public serviceId: number | null) {}
}

export class SetPOSServiceLoaded {
  static readonly type = '[POS Manager Service] Set POS Service Loaded';
  constructor(public isLoaded: boolean) {}
}

export class CreatePOSService {
  static readonly type = '[POS Manager Service] Create POS Service';
  constructor(public service: ServiceBody) {}
}

export class CreatePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Create POS Service Success';
  constructor(public service: ServiceRecord) {}
}

export class UpdatePOSService {
  static readonly type = '[POS Manager Service] Update POS Service';
  constructor(
    public id: number,
    public service: ServiceBody,
  ) {}
}

export class UpdatePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Update POS Service Success';
}

export class DeletePOSService {
  static readonly type = '[POS Manager Service] Delete POS Service';
  constructor(public id: number) {}
}

export class DeletePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Delete POS Service Success';
}

/**
 * Covers a failed request and an answer whose `success` is not true; in the second case `error` is
 * undefined.
 */
export class DeletePOSServiceError {
  static readonly type = '[POS Manager Service] Delete POS Service Error';
  constructor(
    public error: unknown,
    public id?: number,
  ) {}
}
