import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The few pictures of the ticket screens, drawn here so that they load with these screens and not with
 * the start-up code, which holds the icon set's module.
 */
@Component({
  selector: 'pos-ticket-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      @switch (name()) {
        @case ('flame') {
          <path
            d="M12 2c.6 3.2-1.4 5-3 6.9C7.6 10.6 6 12.5 6 15a6 6 0 0 0 12 0c0-2.6-1.2-4.7-2.7-6.2.1 1.5-.4 2.9-1.6 3.6.3-3.8-.9-7.6-1.7-10.4z"
          />
        }
        @case ('pencil') {
          <path
            d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7L3 17.3zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7L20.7 7z"
          />
        }
        @case ('ban') {
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 0 1 6.3 12.9L7.1 5.7A8 8 0 0 1 12 4zM4 12c0-1.8.6-3.5 1.7-4.9l11.2 11.2A8 8 0 0 1 4 12z"
          />
        }
        @case ('bag') {
          <path
            d="M8 7V6a4 4 0 0 1 8 0v1h3.5l1 14H3.5l1-14H8zm2 0h4V6a2 2 0 0 0-4 0v1zM6.4 9l-.7 10h12.6l-.7-10H6.4z"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 1.1em;
      height: 1.1em;
      vertical-align: -0.15em;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class TicketIconComponent {
  readonly name = input.required<'flame' | 'pencil' | 'bag' | 'ban'>();
}
