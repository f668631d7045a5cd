import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

/** Where a list of diners will appear: tells how diners are added, by search or by badge. */
@Component({
  selector: 'pos-diner-assign-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="guide" data-test="diner-assign-guide">
      <h3>{{ 'dining.addingDinersBy' | translate }}</h3>
      <div class="ways">
        <div class="way">
          <div class="tile"><ion-icon name="search" aria-hidden="true" /></div>
          <span>{{ 'common.search' | translate }}</span>
        </div>
        <span class="or">{{ 'common.or' | translate }}</span>
        <div class="way">
          <div class="tile"><img src="assets/image/scan-badge.gif" alt="Scan Badge Gif" /></div>
          <span>{{ 'dining.scanTheBadge' | translate }}</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    .guide {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
    }
    .ways {
      display: flex;
      align-items: center;
      gap: 24px;
    }
    @media (max-width: 991px) {
      .ways {
        flex-direction: column;
      }
    }
    .way {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .tile {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      ion-icon {
        font-size: 56px;
      }
      img {
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
    }
    .or {
      font-weight: 700;
      text-transform: uppercase;
    }
  `,
})
export class DinerAssignGuideComponent {
  constructor() {
    addIcons({ search });
  }
}
