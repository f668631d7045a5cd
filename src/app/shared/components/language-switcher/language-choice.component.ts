import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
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
