import {
  StripeClient,
  StripeElement,
  StripeElements,
  StripeFormPort,
  StripeResult,
} from '../platform/stripe-form.port';

/**
 * The card form as tests drive it: it mounts one input, reports ready when told, and answers the
 * validation and the confirmation as set.
 */
export class FakeStripeForm implements StripeFormPort {
  readonly calls: unknown[][] = [];
  submitResult: StripeResult = {};
  confirmResult: StripeResult = {};
  private readyHandlers: (() => void)[] = [];

  load(publishableKey: string, options: { stripeAccount: string }): Promise<StripeClient> {
    this.calls.push(['load', publishableKey, options]);
    const elements: StripeElements = {
      create: (type, createOptions) => {
        this.calls.push(['create', type, createOptions]);
        const element: StripeElement = {
          mount: (target) => {
            const field = document.createElement('input');
            field.setAttribute('data-test', 'card-number');
            field.setAttribute('aria-label', 'Card number');
            target.appendChild(field);
            this.calls.push(['mount']);
          },
          on: (_event, handler) => this.readyHandlers.push(handler),
        };
        return element;
      },
      submit: () => {
        this.calls.push(['submit']);
        return Promise.resolve(this.submitResult);
      },
    };
    return Promise.resolve({
      elements: (elementsOptions) => {
        this.calls.push(['elements', elementsOptions]);
        return elements;
      },
      confirmPayment: (confirmOptions) => {
        this.calls.push(['confirmPayment', { ...confirmOptions, elements: undefined }]);
        return Promise.resolve(this.confirmResult);
      },
    });
  }

  /** The form reports it is ready. */
  ready(): void {
    this.readyHandlers.forEach((handler) => handler());
  }
}
