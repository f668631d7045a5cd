import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../shared/ionic/overlay-controllers';
import { Actions, Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ModalService } from '../../shared/services/modal.service';
import { ErrorState } from './error.state';

const TOAST_FAILURES = [
  '[Self Service] Fire Ticket And close Error',
  '[Ticket] Close a Ticket Error',
  '[Self Service] Get Diner By Barcode Error',
  '[Tools] Switch Device Location Error',
  '[Ticket Actions] Setup Takeout Order Error',
  '[Payment Page] Pay on Pickup Error',
  '[Ticket] Create Ticket Error',
  '[Item Manager] Create POS Product Error',
];

const ALERT_FAILURES = [
  '[Error] Http Request Error',
  '[Ticket] Remove Diner from Ticket Error',
  '[Error] Applied Ticket Discount Error',
  '[Error] Exception Error',
];

describe('ErrorState', () => {
  let store: Store;
  let dispatched: string[];
  let steps: string[];
  let modal: {
    closeLoadingModal: ReturnType<typeof vi.fn>;
    alertErrorMessage: ReturnType<typeof vi.fn>;
  };
  let toasts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    steps = [];
    modal = {
      closeLoadingModal: vi.fn(async () => {
        steps.push('loading closed');
      }),
      alertErrorMessage: vi.fn(async (message: string) => {
        steps.push(`alert: ${message}`);
      }),
    };
    toasts = {
      create: vi.fn(async (options: { message: string }) => ({
        present: async () => {
          steps.push(`toast: ${options.message}`);
        },
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore([ErrorState]),
        { provide: ModalService, useValue: modal },
        { provide: ToastController, useValue: toasts },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    TestBed.inject(Actions).subscribe((ctx) => {
      if (ctx.status === 'DISPATCHED') {
        dispatched.push(ctx.action.type ?? ctx.action.constructor.type);
      }
    });
  });

  const shown = () => store.selectSnapshot(ErrorState.getErrorMessage);
  const fail = (type: string, payload: object) =>
    firstValueFrom(store.dispatch({ type, ...payload }), { defaultValue: null });

  describe('the code the registration and login pages show', () => {
    it.each(['[Device Registration] Error', '[Login] Error', '[Request] Error'])(
      '%s sets it, and shows nothing else',
      async (type) => {
        await fail(type, { errorCode: 'E-401' });
        expect(shown()).toBe('E-401');
        expect(steps).toEqual([]);
      },
    );

    it('starts as the empty text and after a reset is null', async () => {
      expect(shown()).toBe('');
      await fail('[Login] Error', { errorCode: 'E-401' });
      await fail('[Error] Reset Error', {});
      expect(shown()).toBeNull();
    });
  });

  it.each(TOAST_FAILURES)(
    '%s shows a red toast at the bottom for 3 seconds, after closing the loading modal',
    async (type) => {
      await fail(type, { errorMessage: 'The kitchen printer is offline' });
      expect(steps).toEqual(['loading closed', 'toast: The kitchen printer is offline']);
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'The kitchen printer is offline',
        duration: 3000,
        color: 'danger',
        position: 'bottom',
      });
      expect(shown()).toBe('');
    },
  );

  it('waits for the loading modal to close before the toast opens', async () => {
    let closed!: () => void;
    modal.closeLoadingModal.mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    const done = fail('[Ticket] Create Ticket Error', { errorMessage: 'No table' });
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
    closed();
    await done;
    expect(steps).toEqual(['toast: No table']);
  });

  it('a failure handing over an error object still toasts its readable message', async () => {
    await fail('[Ticket] Close a Ticket Error', { errorMessage: new Error('Timed out') });
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Timed out' }));
  });

  it.each(ALERT_FAILURES)('%s shows the error alert with the message', async (type) => {
    await fail(type, { errorMessage: 'Discount not allowed' });
    expect(steps).toEqual(['alert: Discount not allowed']);
    expect(toasts.create).not.toHaveBeenCalled();
    expect(shown()).toBe('');
  });

  it.each([
    ['a text message', { error: { message: 'Item is sold out' } }, ['alert: Item is sold out']],
    // The server's way of failing inside a 200: its `error` is the text itself.
    [
      'an error that is the text itself',
      { error: 'Item is not on the menu' },
      ['alert: Item is not on the menu'],
    ],
    ['a message that is not text', { error: { message: { code: 7 } } }, []],
    ['no error body', { error: null }, []],
    ['no answer at all', null, []],
  ])(
    'an add-item failure with %s alerts %j, and leaves the waiting items to the adds',
    async (_c, answer, alerts) => {
      await fail('[Ticket] Add Ticket Item Error', { httpErrorResponse: answer });
      // A reset of every waiting item took another add's still under way off the panel.
      expect(dispatched).not.toContain('[Ticket Items] Reset Waiting Ticket Items');
      expect(steps).toEqual(alerts);
    },
  );
});
