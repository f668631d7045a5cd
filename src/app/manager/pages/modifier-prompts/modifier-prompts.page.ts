import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';

@Component({
  selector: 'pos-manager-modifier-prompts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ManagerHeaderComponent, TranslatePipe],
  template: `
    <pos-manager-header [title]="'posManager.modifierPrompts' | translate" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ManagerModifierPromptsComponent {}
