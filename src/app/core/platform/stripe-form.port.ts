import { Injectable, InjectionToken } from '@angular/core';

export interface StripeResultError {
  message?: string;
}

export interface StripeResult {
  error?: StripeResultError | null;
}

export interface StripeElement {
  mount(target: HTMLElement): void;
  on(event: 'ready', handler: () => void): void;
  destroy?(): void;
}

export interface StripeElements {
  create(type: 'payment', options: { layout: 'tabs' }): StripeElement;
  submit(): Promise<StripeResult>;
}

export interface StripeClient {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' } }): StripeElements;
  confirmPayment(options: {
    elements: StripeElements;
    clientSecret: string;
    confirmParams: { return_url: string };
    redirect: 'if_required';
  }): Promise<StripeResult>;
}

/** The card gateway's browser payment form, loaded at run time with the server's publishable key. */
export interface StripeFormPort {
  load(publishableKey: string, options: { stripeAccount: string }): Promise<StripeClient>;
}

/** The only place the form's code comes from: the gateway's own origin, over HTTPS. */
export const STRIPE_SCRIPT_URL = 'https://js.stripe.com/v3/';

declare global {
  interface Window {
    Stripe?: (key: string, options: { stripeAccount: string }) => StripeClient;
  }
}

/** Loads the gateway's script once, from its fixed address, and hands out its client. */
@Injectable({ providedIn: 'root' })
export class StripeScriptAdapter implements StripeFormPort {
  private script?: Promise<void>;

  async load(publishableKey: string, options: { stripeAccount: string }): Promise<StripeClient> {
    await this.loadScript();
    if (!window.Stripe) {
      throw new Error('The card form could not be loaded');
    }
    return window.Stripe(publishableKey, options);
  }

  private loadScript(): Promise<void> {
    if (window.Stripe) {
      return Promise.resolve();
    }
    this.script ??= new Promise<void>((resolve, reject) => {
      const element = document.createElement('script');
      element.src = STRIPE_SCRIPT_URL;
      element.async = true;
      element.onload = () => resolve();
      element.onerror = () => {
        this.script = undefined;
        element.remove();
        reject(new Error('The card form could not be loaded'));
      };
      document.head.appendChild(element);
    });
    return this.script;
  }
}

export const STRIPE_FORM_PORT = new InjectionToken<StripeFormPort>('STRIPE_FORM_PORT', {
  providedIn: 'root',
  factory: () => new StripeScriptAdapter(),
});
