import { Consumer, createConsumer } from '@rails/actioncable';
import { Observable } from 'rxjs';

interface ConsumerEntry {
  consumer: Consumer;
  users: number;
}

/**
 * The port over `@rails/actioncable`: one consumer (one connection) per address, shared by every
 * channel. A consumer left behind by a new address is closed when its last channel ends.
 */
export class ActionCableAdapter {
  private readonly consumers = new Map<string, ConsumerEntry>();
  private currentUrl: string | null = null;

  constructor(private readonly create: (url: string) => Consumer = createConsumer) {}

  channel(url: string, channel: string, params: Record<string, unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const entry = this.consumerFor(url);
      const subscription = entry.consumer.subscriptions.create(
        { ...params, channel },
        { received: (message: unknown) => subscriber.next(message) },
      );
      return () => {
        subscription.unsubscribe();
        entry.users -= 1;
        if (entry.users === 0 && url !== this.currentUrl) {
          entry.consumer.disconnect();
          this.consumers.delete(url);
        }
      };
    });
  }

  private consumerFor(url: string): ConsumerEntry {
    if (this.currentUrl !== url) {
      const previous = this.currentUrl ? this.consumers.get(this.currentUrl) : undefined;
      if (previous && previous.users === 0 && this.currentUrl) {
        previous.consumer.disconnect();
        this.consumers.delete(this.currentUrl);
      }
      this.currentUrl = url;
    }
    let entry = this.consumers.get(url);
    if (!entry) {
      entry = { consumer: this.create(url), users: 0 };
      this.consumers.set(url, entry);
    }
    entry.users += 1;
    return entry;
  }
}
