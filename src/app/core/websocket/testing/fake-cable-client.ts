import { Observable, Subscriber } from 'rxjs';
import { CableClientPort } from '../cable-client.port';

export interface FakeCableChannel {
  url: string;
  channel: string;
  params: Record<string, unknown>;
  open: boolean;
  subscriber: Subscriber<unknown>;
}

/** A cable client that tests drive: it records each channel opened and pushes broadcasts into it. */
export class FakeCableClient implements CableClientPort {
  readonly channels: FakeCableChannel[] = [];
  failNext = false;

  channel(url: string, channel: string, params: Record<string, unknown>): Observable<unknown> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('cable client failed');
    }
    return new Observable<unknown>((subscriber) => {
      const entry: FakeCableChannel = { url, channel, params, open: true, subscriber };
      this.channels.push(entry);
      return () => (entry.open = false);
    });
  }

  open(channel: string): FakeCableChannel[] {
    return this.channels.filter((c) => c.channel === channel && c.open);
  }

  /** Delivers a broadcast to every open subscription of the channel, as the server would. */
  broadcast(channel: string, message: unknown): void {
    for (const entry of this.open(channel)) {
      entry.subscriber.next(message);
    }
  }
}
