import { FakeTime } from '../../core/testing/fake-time';
import {
  FakePresentationDisplay,
  FakePresentationSession,
} from '../../core/testing/fake-presentation-display';
import { ExternalScreen, MESSAGE_WAIT_MS, secondScreenUrl } from './external-screen';
import { SecondScreenMessage, encodeSecondScreenMessage } from './second-screen-message';

const BASE = 'https://localhost/';
const actions = (session: FakePresentationSession | undefined) =>
  (session?.sent ?? []).map((text) => (JSON.parse(text) as { action: string }).action);

describe('the customer display’s messages', () => {
  it.each<[string, SecondScreenMessage | string, string]>([
    ['a bare action', { action: 'DisplayHome' }, '{"action":"DisplayHome"}'],
    [
      'the action first, then its one payload field',
      { action: 'UpdateGraphics', graphicsUrl: 'platewise-pos.png' },
      '{"action":"UpdateGraphics","graphicsUrl":"platewise-pos.png"}',
    ],
    [
      'every apostrophe of the whole text, payload strings included',
      { action: 'DisplayOrderDetails', orderDetails: { ticket_items: [{ name: "Chef's soup" }] } },
      '{"action":"DisplayOrderDetails","orderDetails":{"ticket_items":[{"name":"Chef&apos;s soup"}]}}',
    ],
    ['a text, taken as it is', "it's {not} JSON", 'it&apos;s {not} JSON'],
  ])('writes %s', (_case, message, text) => {
    expect(encodeSecondScreenMessage(message)).toBe(text);
  });

  it('names the receiver page inside the app’s own web content', () => {
    expect(secondScreenUrl('https://localhost/')).toBe(
      'https://localhost/second-screen/pos-default-display/index.html#HDMI%20Screen',
    );
    expect(secondScreenUrl('http://127.0.0.1:4200/pos/index.html')).toBe(
      'http://127.0.0.1:4200/pos/second-screen/pos-default-display/index.html#HDMI%20Screen',
    );
  });
});

describe('ExternalScreen', () => {
  let time: FakeTime;
  let display: FakePresentationDisplay;
  let screen: ExternalScreen;
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2025, 0, 6, 12));
    display = new FakePresentationDisplay();
    screen = new ExternalScreen(display, time.scheduler, BASE);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** DisplayHome, UpdateGraphics and DisplayMessage at 0, 500 and 1500 ms; the session connects at `connectAt`. */
  async function sendThree(connectAt: number | null): Promise<void> {
    if (connectAt !== null) time.scheduler.schedule(() => display.session!.connect(), connectAt);
    screen.displayHome();
    await time.advance(500);
    screen.updateGraphics('platewise-pos.png');
    await time.advance(1000);
    screen.showMessage('Welcome');
  }

  it.each([
    ['connected before the first wait ends: all three, in order, at 2 s', 1800],
    ['connected before the last was sent, which waits behind the others all the same', 1000],
  ])('queues three messages sent within 2 s without a session, %s', async (_case, connectAt) => {
    await sendThree(connectAt);
    await time.advance(MESSAGE_WAIT_MS - 1500 - 1);
    expect(display.session!.sent).toEqual([]);
    await time.advance(1);
    expect(actions(display.session)).toEqual(['DisplayHome', 'UpdateGraphics', 'DisplayMessage']);
    await time.advance(MESSAGE_WAIT_MS);
    expect(display.session!.sent).toHaveLength(3);
    expect(screen.messageQueue).toEqual([]);
  });

  it('drops all three when the session is not connected as the first wait ends, and sends later ones at once', async () => {
    await sendThree(null);
    await time.advance(MESSAGE_WAIT_MS);
    expect(display.session!.sent).toEqual([]);
    expect(screen.messageQueue).toEqual([]);
    display.session!.connect();
    await time.advance(MESSAGE_WAIT_MS);
    expect(display.session!.sent).toEqual([]);
    screen.displayHome();
    expect(actions(display.session)).toEqual(['DisplayHome']);
  });

  it('posts at once when a session exists and nothing waits, whatever its state', () => {
    screen.startSession();
    const session = display.session!;
    expect(session.state).toBe('connecting');
    screen.displayHome();
    expect(actions(session)).toEqual(['DisplayHome']);
    expect(time.scheduler.actions).toHaveLength(0);
  });

  it('watches for the display once, requests its session on the receiver page and keeps it when the display goes away', () => {
    screen.displayHome();
    screen.displayHome();
    screen.startWelcomeScreen();
    expect(display.watchers).toBe(1);
    expect(display.sessions.map((s) => s.url)).toEqual([
      'https://localhost/second-screen/pos-default-display/index.html#HDMI%20Screen',
    ]);
    expect(log).toHaveBeenCalledWith('External display is available.');
    const session = display.session!;
    session.connect();
    display.setAvailable(false);
    expect(log).toHaveBeenLastCalledWith('External display not available.');
    expect(screen.session).toBe(session);
  });

  it('waits for a display that is not there yet, and asks for its session when it comes', async () => {
    display = new FakePresentationDisplay(false);
    display.connectAtOnce = true;
    screen = new ExternalScreen(display, time.scheduler, BASE);
    screen.displayOrderDetails({ id: 1 });
    expect(display.sessions).toHaveLength(0);
    await time.advance(1000);
    display.setAvailable(true);
    await time.advance(1000);
    expect(actions(display.session)).toEqual(['DisplayOrderDetails']);
  });

  it('drops every message on a device without a presentation display, silently and at once', () => {
    screen = new ExternalScreen(null, time.scheduler, BASE);
    screen.startWelcomeScreen();
    screen.displayHome();
    screen.displayOrderDetails({ id: 1 });
    expect(screen.isPluginAvailable()).toBe(false);
    expect(screen.messageQueue).toEqual([]);
    expect(time.scheduler.actions).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['fails its promise', (session: FakePresentationSession) => (session.refuse = true)],
    ['throws', (session: FakePresentationSession) => (session.throwOnSend = true)],
  ])(
    'logs a message that the session refuses (%s) by its action, never its payload',
    async (_case, refuse) => {
      screen.startSession();
      refuse(display.session!);
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      try {
        screen.displayPaymentDetails({ diner_name: 'Ruth Alvarez', transactions: [] });
        await time.advance(0);
      } finally {
        process.off('unhandledRejection', onRejection);
      }
      expect(rejections).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      const logged = JSON.stringify(warn.mock.calls[0]);
      expect(logged).toContain('DisplayPaymentDetails');
      expect(logged).not.toContain('Ruth');
    },
  );

  it('builds either detail message around the ticket, null for an empty order', () => {
    expect(screen.updateOrderData({ id: 4 }, 'DisplayPaymentDetails')).toEqual({
      action: 'DisplayPaymentDetails',
      paymentDetails: { id: 4 },
    });
    screen.startSession();
    screen.initializeOrder(null);
    expect(display.session!.sent).toEqual(['{"action":"DisplayOrderDetails","orderDetails":null}']);
  });
});
