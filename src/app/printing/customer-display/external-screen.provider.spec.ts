import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { customerDisplayFor } from '../../core/app.config';
import { PRESENTATION_DISPLAY } from '../../core/platform/presentation-display.port';
import { FakePresentationDisplay } from '../../core/testing/fake-presentation-display';
import { FakeTime } from '../../core/testing/fake-time';
import { ExternalScreenProvider } from './external-screen.provider';

describe('ExternalScreenProvider', () => {
  let display: FakePresentationDisplay;
  let provider: ExternalScreenProvider;

  const sent = () => (display.session?.sent ?? []).map((text) => JSON.parse(text) as object);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    display = new FakePresentationDisplay();
    display.connectAtOnce = true;
    TestBed.configureTestingModule({
      providers: [
        ...new FakeTime(Date.UTC(2025, 0, 6, 12)).providers(),
        { provide: PRESENTATION_DISPLAY, useValue: display },
      ],
    });
    provider = TestBed.inject(ExternalScreenProvider);
    // A session first, so that every message goes out at once.
    provider.externalScreenInstance.startSession();
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends order and payment details only once the welcome screen has been started; the home and messages always', () => {
    provider.displayOrderDetails({ id: 1 });
    provider.displayPaymentDetails({ id: 1 });
    provider.displayHome();
    provider.showMessage({ message: 'Closed', messageDesc: 'Back at noon' });
    provider.startWelcomeScreen();
    provider.displayOrderDetails({ id: 2 });
    provider.displayPaymentDetails({ id: 3 });
    expect(provider.isQuickService).toBe(true);
    expect(sent()).toEqual([
      { action: 'DisplayHome' },
      { action: 'DisplayMessage', message: { message: 'Closed', messageDesc: 'Back at noon' } },
      { action: 'DisplayOrderDetails', orderDetails: { id: 2 } },
      { action: 'DisplayPaymentDetails', paymentDetails: { id: 3 } },
    ]);
  });

  it('sends an empty order whether or not the welcome screen has been started', () => {
    provider.initializeOrder();
    expect(sent()).toEqual([{ action: 'DisplayOrderDetails', orderDetails: null }]);
  });

  it.each([
    ['no address', undefined, 'platewise-pos.png'],
    ['an empty address', '', 'platewise-pos.png'],
    ['an address', 'https://cdn.example.com/bistro.png', 'https://cdn.example.com/bistro.png'],
  ])('sends the welcome graphic for %s', (_case, url, graphic) => {
    expect(provider.screenGraphics).toBe('platewise-pos.png');
    provider.updateGraphics(url);
    expect(provider.screenGraphics).toBe(graphic);
    expect(sent()).toEqual([{ action: 'UpdateGraphics', graphicsUrl: graphic }]);
  });

  it('switches on once and for good', () => {
    expect(provider.isActive).toBe(false);
    provider.setActive(true);
    provider.setActive(false);
    expect(provider.isActive).toBe(true);
  });

  it('is what the app’s customer display hands every call to on Android, fetched with the first one', async () => {
    const customerDisplay = customerDisplayFor('android', TestBed.inject(EnvironmentInjector));
    customerDisplay.startWelcomeScreen?.();
    customerDisplay.setActive?.(true);
    await vi.waitFor(() => expect(provider.isQuickService).toBe(true));
    expect(provider.isActive).toBe(true);
    customerDisplay.displayHome();
    expect(sent()).toEqual([{ action: 'DisplayHome' }]);
  });
});
