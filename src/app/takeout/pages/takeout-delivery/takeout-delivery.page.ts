import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TakeoutDeliveryComponent } from '../../components/takeout-delivery/takeout-delivery.component';

/** The dining room's take-out list: the list alone, below the dining room's own header. */
@Component({
  selector: 'pos-takeout-delivery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TakeoutDeliveryComponent],
  template: `<pos-takeout-delivery />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    pos-takeout-delivery {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
})
export class TakeoutDeliveryPageComponent {}
