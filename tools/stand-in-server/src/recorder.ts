/** What the stand-in received, kept in memory so tests can read it back through the control interface. */

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** The fault applied to this request, if any. */
  fault?: string;
}

export interface RecordedConnection {
  id: number;
  at: string;
  deviceKey: string | null;
  protocol: string;
  open: boolean;
}

export interface RecordedSubscription {
  connectionId: number;
  at: string;
  identifier: string;
  channel: string | null;
  params: Record<string, unknown>;
  state: 'confirmed' | 'rejected' | 'unsubscribed';
}

export interface RecordedCableMessage {
  connectionId: number;
  at: string;
  /** The client's frame as parsed JSON; `data` of a "message" command is parsed too when it is JSON. */
  frame: unknown;
}

export class Recorder {
  requests: RecordedRequest[] = [];
  connections: RecordedConnection[] = [];
  subscriptions: RecordedSubscription[] = [];
  cableMessages: RecordedCableMessage[] = [];
  private seq = 0;

  recordRequest(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const rec = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.requests.push(rec);
    return rec;
  }

  reset(): void {
    this.requests = [];
    this.connections = [];
    this.subscriptions = [];
    this.cableMessages = [];
    this.seq = 0;
  }
}
