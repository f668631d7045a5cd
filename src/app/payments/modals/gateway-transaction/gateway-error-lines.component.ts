import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { GatewayTransactionError } from '../../state/payment.actions';

/** What a card gateway or terminal said about a payment that did not go through. */
export interface GatewayError {
  message: string | null;
  cmdStatus: string | null;
}

export function gatewayErrorOf(action: GatewayTransactionError): GatewayError {
  return { message: action.gatewayError || null, cmdStatus: action.cmdStatus || null };
}

/** The gateway's command status and text response, each line only when the gateway gave it. */
@Component({
  selector: 'pos-gateway-error-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (error(); as error) {
      @if (error.cmdStatus) {
        <p data-test="cmd-status">{{ 'payment.cmdStatus' | translate }}: {{ error.cmdStatus }}</p>
      }
      @if (error.message) {
        <p data-test="text-response">
          {{ 'payment.textResponse' | translate }}: {{ error.message }}
        </p>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    p {
      white-space: pre-line;
      max-width: 560px;
    }
  `,
})
export class GatewayErrorLinesComponent {
  readonly error = input<GatewayError | null>(null);
}
