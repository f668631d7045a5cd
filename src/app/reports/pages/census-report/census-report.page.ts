import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';

@Component({
  selector: 'pos-census-report-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, HeaderComponent],
  template: `
    <ion-header>
      <pos-header [title]="'censusReport.title' | translate" hasBackButton></pos-header>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class CensusReportSetupComponent implements OnInit {
  private readonly posMenu = inject(PosMenuService);

  // Reached from the tools menu, which leaves itself open for this page to close.
  ngOnInit(): void {
    void this.posMenu.close();
  }
}
