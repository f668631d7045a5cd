import {
  BrowserWindowPresentationDisplay,
  SECOND_WINDOW_NAME,
} from './browser-window-presentation.adapter';
import {
  SECOND_WINDOW_CONNECTED,
  SECOND_WINDOW_PORT,
  SECOND_WINDOW_READY,
} from '../platform/second-window-handshake';

const ORIGIN = 'http://127.0.0.1:4300';
const PAGE = `${ORIGIN}/second-screen/pos-default-display/index.html#HDMI%20Screen`;

interface Posted {
  data: unknown;
  targetOrigin: string;
  transfer: MessagePort[];
}

/** The app's window and the second window it opens, as far as the adapter reaches them. */
function windows({ opens = true } = {}) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const child = {
    closed: false,
    posted: [] as Posted[],
    postMessage(data: unknown, targetOrigin: string, transfer: MessagePort[] = []) {
      this.posted.push({ data, targetOrigin, transfer });
    },
  };
  const host = {
    location: { origin: ORIGIN, href: `${ORIGIN}/login` },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
    open: vi.fn(() => (opens ? child : null)),
  };
  const deliver = (event: Partial<MessageEvent>) =>
    listeners.forEach((listener) => listener(event as MessageEvent));
  const hello = (fields: Partial<MessageEvent> = {}) =>
    deliver({
      source: child as never,
      origin: ORIGIN,
      data: { type: SECOND_WINDOW_READY },
      ...fields,
    });
  return { host: host as unknown as Window, open: host.open, child, hello };
}

/** The page's end of the channel it was handed: it says it is connected and keeps what arrives. */
function pageEnd(posted: Posted) {
  const [port] = posted.transfer;
  const received: unknown[] = [];
  port.onmessage = ({ data }) => received.push(data);
  port.postMessage({ type: SECOND_WINDOW_CONNECTED });
  return { port, received };
}

describe('BrowserWindowPresentationDisplay', () => {
  const ports: MessagePort[] = [];
  afterEach(() => {
    ports.splice(0).forEach((port) => port.close());
    vi.restoreAllMocks();
  });

  it('is always available, and opens the receiver page in its own named window', () => {
    const { host, open } = windows();
    const display = new BrowserWindowPresentationDisplay(host);
    const available = vi.fn();
    display.watchAvailability(available);
    expect(available).toHaveBeenCalledWith(true);
    expect(display.requestSession(PAGE).state).toBe('connecting');
    expect(open).toHaveBeenCalledWith(PAGE, SECOND_WINDOW_NAME);
  });

  it('opens no page of another origin', () => {
    const { host, open } = windows();
    expect(() =>
      new BrowserWindowPresentationDisplay(host).requestSession('https://example.com/page.html'),
    ).toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('hands its page one end of a channel, to the app’s own origin only, and sends what waited once the page is connected', async () => {
    const { host, child, hello } = windows();
    const session = new BrowserWindowPresentationDisplay(host).requestSession(PAGE);
    await session.send('first');
    await session.send('second');
    hello();
    expect(child.posted).toHaveLength(1);
    expect(child.posted[0]).toMatchObject({
      data: { type: SECOND_WINDOW_PORT },
      targetOrigin: ORIGIN,
    });
    const page = pageEnd(child.posted[0]);
    ports.push(page.port);
    await vi.waitFor(() => expect(session.state).toBe('connected'));
    await session.send('third');
    await vi.waitFor(() => expect(page.received).toEqual(['first', 'second', 'third']));
  });

  it.each([
    ['another window', { source: {} as never }],
    ['another origin', { origin: 'https://example.com' }],
    ['another kind of message', { data: { type: 'hello' } }],
  ])('hands nothing to %s', (_case, fields) => {
    const { host, child, hello } = windows();
    new BrowserWindowPresentationDisplay(host).requestSession(PAGE);
    hello(fields);
    expect(child.posted).toEqual([]);
  });

  it('hands a reloaded page a new channel, which takes what is sent while it connects', async () => {
    const { host, child, hello } = windows();
    const session = new BrowserWindowPresentationDisplay(host).requestSession(PAGE);
    hello();
    const first = pageEnd(child.posted[0]);
    ports.push(first.port);
    await vi.waitFor(() => expect(session.state).toBe('connected'));
    hello();
    expect(session.state).toBe('connecting');
    await session.send('after the reload');
    const second = pageEnd(child.posted[1]);
    ports.push(second.port);
    await vi.waitFor(() => expect(second.received).toEqual(['after the reload']));
    expect(first.received).toEqual([]);
  });

  it.each([
    ['the browser kept the window from opening', { opens: false }, () => undefined],
    ['its window was closed', {}, (child: { closed: boolean }) => (child.closed = true)],
  ])('refuses to send when %s', async (_case, options, close) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, child } = windows(options);
    const session = new BrowserWindowPresentationDisplay(host).requestSession(PAGE);
    close(child);
    expect(session.state).toBe('closed');
    await expect(session.send('lost')).rejects.toThrow();
  });
});
