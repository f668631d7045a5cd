import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RoutePath } from '../../../core/routing/route-path';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { PosManagerModifierPromptPipe } from '../../pipes/pos-manager-modifier-prompt.pipe';
import { GetModifierPrompts } from '../../state/pos-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';

/** The modifier prompts, found by name; a row or the add button opens the detail page. */
@Component({
  selector: 'pos-manager-modifier-prompts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSkeletonText,
    ManagerHeaderComponent,
    PosManagerModifierPromptPipe,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header [title]="'posManager.modifierPrompts' | translate" />
    <ion-content class="ion-padding">
      <div class="toolbar">
        <ion-searchbar
          class="prompt-search"
          [value]="searchKey()"
          [placeholder]="'common.search' | translate"
          (ionInput)="onSearch($event)"
        />
        <ion-button
          class="add-prompt"
          color="dark"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onNavRoot(promptsPath + '/new')"
        >
          <ion-icon slot="start" name="add" aria-hidden="true" />
          {{ 'posManager.addModifierPrompt' | translate }}
        </ion-button>
      </div>
      <div class="prompts">
        <div class="heading">{{ 'posManager.modifierPrompt' | translate }}</div>
        @if (!loaded()) {
          @for (row of placeholderRows; track row) {
            <div class="placeholder-row" data-test="placeholder-row">
              <ion-skeleton-text [animated]="true" />
            </div>
          }
        } @else {
          @let rows = prompts() | posManagerModifierPrompt: searchKey();
          @if (rows.length) {
            <ion-list lines="full">
              @for (prompt of rows; track prompt['id']) {
                <ion-item
                  button
                  detail
                  class="prompt-row"
                  (click)="onNavRoot(promptsPath + '/' + prompt['id'])"
                >
                  <ion-label>{{ prompt['question_label'] ?? '' }}</ion-label>
                </ion-item>
              }
            </ion-list>
          } @else {
            <p class="no-prompts">{{ 'posManager.noModifierPromptsFound' | translate }}</p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .toolbar {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .prompt-search {
      flex: 1;
      max-width: 480px;
      padding: 0;
    }
    .prompts {
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      overflow: hidden;
    }
    .heading {
      padding: 12px 16px;
      font-weight: 600;
      background: var(--ion-color-light, #f4f5f8);
    }
    .placeholder-row {
      padding: 12px 16px;
    }
    .placeholder-row ion-skeleton-text {
      width: 60%;
      height: 20px;
    }
    .no-prompts {
      margin: 0;
      padding: 16px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class ManagerModifierPromptsComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly posMenu = inject(PosMenuService);

  readonly promptsPath = `/${RoutePath.POS_MANAGER_MODIFIER_PROMPTS_PAGE}`;
  readonly placeholderRows = Array.from({ length: 10 }, (_, index) => index);
  readonly prompts = this.store.selectSignal(PosManagerSelectors.getModifierPrompts);
  readonly loaded = this.store.selectSignal(PosManagerSelectors.getModifierPromptsLoaded);
  readonly searchKey = signal('');

  constructor() {
    addIcons({ add });
  }

  /** Each entry reloads the list, also coming back from the detail page. */
  ionViewWillEnter(): void {
    void this.posMenu.close();
    this.store.dispatch(new GetModifierPrompts());
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchKey.set(value ?? '');
  }

  onNavRoot(url: string): void {
    void this.nav.navigateRoot(url);
  }
}
