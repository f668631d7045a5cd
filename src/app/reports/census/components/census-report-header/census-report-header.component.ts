import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { LocationSelectors } from '../../../../core/state/location.selectors';
import { HeaderComponent } from '../../../../shared/components/main-header/header.component';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';

/** The census pages' title bar: the services area's at a services location, the main one elsewhere. */
@Component({
  selector: 'pos-census-report-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ServicesHeaderComponent],
  template: `
    @if (isServices()) {
      <pos-services-header />
    } @else {
      <pos-header hasFloorPlanButton />
    }
  `,
})
export class CensusReportHeaderComponent {
  readonly isServices = inject(Store).selectSignal(LocationSelectors.getIsServiceAppointment);
}
