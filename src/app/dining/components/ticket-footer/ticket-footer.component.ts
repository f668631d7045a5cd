import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Placeholder until the ticket footer lands. */
@Component({
  selector: 'pos-ticket-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="buttonClick.emit()">View</button>`,
})
export class TicketFooterComponent {
  readonly ticket = input<unknown>(null);
  readonly buttonClick = output<void>();
}
