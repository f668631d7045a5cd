import type { Consumer } from '@rails/actioncable';
import { Observable, Subscriber } from 'rxjs';
import { scrub } from '../error-reporting/scrub';

type CreateConsumer = (url: string) => Consumer;

interface ConsumerEntry {
  consumer: Consumer;
  users: number;
}

/** The library's code, fetched when the first channel opens rather than at start-up. */
const loadCreateConsumer = (): Promise<CreateConsumer> =>
  import('@rails/actioncable').then((cable) => cable.createConsumer);

/**
 * The port over `@rails/actioncable`: one consumer (one connection) per address, shared by every
 * channel. A consumer left behind by a new address is closed when its last channel ends. The first channel
 * opens once the library's code is here; channels asked for meanwhile open in the order they were asked.
 */
export class ActionCableAdapter {
  private readonly consumers = new Map<string, ConsumerEntry>();
  private currentUrl: string | null = null;
  private loading: Promise<CreateConsumer> | null = null;

  /** Without `create`, the library's own, fetched by `load` when the first channel opens. */
  constructor(
    private create?: CreateConsumer,
    private readonly load: () => Promise<CreateConsumer> = loadCreateConsumer,
  ) {}

  channel(url: string, channel: string, params: Record<string, unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      if (this.create) {
        return this.open(this.create, url, channel, params, subscriber);
      }
      let ended = false;
      let end: (() => void) | undefined;
      this.loading ??= this.load();
      this.loading.then(
        (create) => {
          this.create = create;
          if (!ended) {
            end = this.open(create, url, channel, params, subscriber);
          }
        },
        (error: unknown) => {
          // The channel stays silent; the next channel asked for tries again.
          this.loading = null;
          console.log('ActionCableAdapter: the live connection could not be loaded', scrub(error));
        },
      );
      return () => {
        ended = true;
        end?.();
      };
    });
  }

  private open(
    create: CreateConsumer,
    url: string,
    channel: string,
    params: Record<string, unknown>,
    subscriber: Subscriber<unknown>,
  ): () => void {
    const entry = this.consumerFor(create, url);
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
  }

  private consumerFor(create: CreateConsumer, url: string): ConsumerEntry {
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
      entry = { consumer: create(url), users: 0 };
      this.consumers.set(url, entry);
    }
    entry.users += 1;
    return entry;
  }
}
