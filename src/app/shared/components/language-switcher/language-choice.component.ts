import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { IonButton } from '../../ionic/ion-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '../../ionic/ion-badge';
import { IonContent } from '../../ionic/ion-content';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonModal } from '../../ionic/ion-modal';
import { IonPopover } from '../../ionic/ion-popover';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { addIcons } from 'ionicons';
import { checkmarkOutline, informationCircleOutline } from 'ionicons/icons';
import type { LanguageSwitcherComponent } from './language-switcher.component';

/** The language switcher's choice in its popover or modal; loaded with the switcher's first tap. */
@Component({
  selector: 'pos-language-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonBadge,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './language-choice.component.html',
  styleUrl: './language-choice.component.scss',
})
export class LanguageChoiceComponent {
  readonly switcher = input.required<LanguageSwitcherComponent>();
  private readonly popover = viewChild(IonPopover);

  constructor() {
    addIcons({ checkmarkOutline, informationCircleOutline });
    // Only this switcher's own overlays: another screen's popover or modal stays open.
    inject(DestroyRef).onDestroy(() => {
      if (this.popover()?.isOpen) void this.popover()?.dismiss();
    });
  }

  dismissPopover(): void {
    void this.popover()?.dismiss();
  }
}
