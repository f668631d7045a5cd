import {
  SECOND_WINDOW_CONNECTED,
  SECOND_WINDOW_PORT,
  SECOND_WINDOW_READY,
} from '../app/core/platform/second-window-handshake';
import {
  OpenerWindowReceiver,
  StandardPresentationReceiver,
  presentationReceiverOf,
} from './presentation-receiver';

const ORIGIN = 'http://127.0.0.1:4300';

/** The second window, its opener, and the window messages the page hears. */
function secondWindow() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const opener = { postMessage: vi.fn() };
  const win = {
    opener,
    location: { origin: ORIGIN },
    navigator: {},
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
  };
  const deliver = (event: Partial<MessageEvent>) =>
    listeners.forEach((listener) => listener({ ports: [], ...event } as unknown as MessageEvent));
  return { win: win as unknown as Window, opener, deliver };
}

describe('the receiving side in a second browser window', () => {
  const ports: MessagePort[] = [];
  afterEach(() => ports.splice(0).forEach((port) => port.close()));

  function handOver(
    deliver: (event: Partial<MessageEvent>) => void,
    opener: object,
    fields: Partial<MessageEvent> = {},
  ) {
    const channel = new MessageChannel();
    ports.push(channel.port1, channel.port2);
    deliver({
      source: opener as never,
      origin: ORIGIN,
      data: { type: SECOND_WINDOW_PORT },
      ports: [channel.port2],
      ...fields,
    });
    return channel.port1;
  }

  it('tells its opener, at its own origin only, that it is ready', () => {
    const { win, opener } = secondWindow();
    new OpenerWindowReceiver(win).onPresented(() => undefined);
    expect(opener.postMessage).toHaveBeenCalledWith({ type: SECOND_WINDOW_READY }, ORIGIN);
  });

  it('is presented with the channel its opener hands over, says so on it, and takes its texts only', async () => {
    const { win, opener, deliver } = secondWindow();
    const texts: string[] = [];
    new OpenerWindowReceiver(win).onPresented((session) => session.onMessage((t) => texts.push(t)));
    const app = handOver(deliver, opener);
    const acks: unknown[] = [];
    app.onmessage = ({ data }) => acks.push(data);
    app.postMessage('{"action":"DisplayHome"}');
    app.postMessage({ action: 'DisplayHome' });
    app.postMessage('second');
    await vi.waitFor(() => expect(texts).toEqual(['{"action":"DisplayHome"}', 'second']));
    await vi.waitFor(() => expect(acks).toEqual([{ type: SECOND_WINDOW_CONNECTED }]));
  });

  it.each([
    ['another window', { source: {} as never }],
    ['another origin', { origin: 'https://example.com' }],
    ['a message of another kind', { data: { type: 'other' } }],
    ['a message without a channel', { ports: [] }],
  ])('ignores a hand-over from %s', (_case, fields) => {
    const { win, opener, deliver } = secondWindow();
    const presented = vi.fn();
    new OpenerWindowReceiver(win).onPresented(presented);
    handOver(deliver, opener, fields as Partial<MessageEvent>);
    expect(presented).not.toHaveBeenCalled();
  });

  it('is never presented without an opener', () => {
    const { win, deliver } = secondWindow();
    (win as { opener: unknown }).opener = null;
    const presented = vi.fn();
    new OpenerWindowReceiver(win).onPresented(presented);
    handOver(deliver, null as unknown as object, { source: null });
    expect(presented).not.toHaveBeenCalled();
  });

  it('takes a new channel from a reloaded app and closes the old one', async () => {
    const { win, opener, deliver } = secondWindow();
    const texts: string[] = [];
    new OpenerWindowReceiver(win).onPresented((session) => session.onMessage((t) => texts.push(t)));
    const old = handOver(deliver, opener);
    const fresh = handOver(deliver, opener);
    old.postMessage('old');
    fresh.postMessage('new');
    await vi.waitFor(() => expect(texts).toEqual(['new']));
  });
});

describe('the receiving side on the tablet’s presentation display', () => {
  it('is presented with each connection, those there already and those that come, and takes their texts', async () => {
    const connection = () => {
      const listeners: ((event: { data: unknown }) => void)[] = [];
      return {
        addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
          listeners.push(listener),
        send: (data: unknown) => listeners.forEach((listener) => listener({ data })),
      };
    };
    const first = connection();
    const later = connection();
    let available: (event: { connection: typeof later }) => void = () => undefined;
    const list = {
      connections: [first],
      addEventListener: (_type: string, listener: typeof available) => (available = listener),
    };
    const texts: string[] = [];
    new StandardPresentationReceiver({ connectionList: Promise.resolve(list) }).onPresented(
      (session) => session.onMessage((t) => texts.push(t)),
    );
    await Promise.resolve();
    first.send('one');
    first.send(2);
    available({ connection: later });
    later.send('three');
    expect(texts).toEqual(['one', 'three']);
  });

  it('is chosen where the platform has a receiving side, else the opener’s window', () => {
    const { win } = secondWindow();
    expect(presentationReceiverOf(win)).toBeInstanceOf(OpenerWindowReceiver);
    (win as { navigator: unknown }).navigator = {
      presentation: { receiver: { connectionList: new Promise(() => undefined) } },
    };
    expect(presentationReceiverOf(win)).toBeInstanceOf(StandardPresentationReceiver);
  });
});
