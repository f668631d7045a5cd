import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonHeader, IonTitle, IonToolbar, IonIcon } from '@ionic/angular/standalone';
import { IonModal } from '../../ionic/ion-modal';
import { IonPopover } from '../../ionic/ion-popover';
import { IonContent } from '../../ionic/ion-content';
import { IonBadge } from '../../ionic/ion-badge';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkOutline,
  chevronUpOutline,
  globeOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { LanguageService } from '../../../core/language/language.service';

export interface SwitcherLanguage {
  code: string;
  name: string;
  nativeName: string;
  isPrimary: boolean;
  translationNoticeKey: string;
  enabled?: boolean;
}

export type LanguageSwitcherMode = 'popover' | 'modal';

const AVAILABLE_LANGUAGES: readonly SwitcherLanguage[] = [
  {
    code: 'en',
    name: 'English (EN)',
    nativeName: 'English',
    isPrimary: true,
    translationNoticeKey: 'languageSwitcher.enTranslationNotice',
  },
  {
    code: 'fr',
    name: 'Français (FR)',
    nativeName: 'French',
    isPrimary: false,
    translationNoticeKey: 'languageSwitcher.frTranslationNotice',
  },
];

/** The control through which the operator picks the app's language. */
@Component({
  selector: 'pos-language-switcher',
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
  host: { '[style.display]': "showLanguageSwitcher ? null : 'none'" },
  templateUrl: './language-switcher.component.html',
  styleUrl: './language-switcher.component.scss',
})
export class LanguageSwitcherComponent implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly popover = viewChild(IonPopover);

  readonly color = input('light');
  readonly mode = input<LanguageSwitcherMode>('popover');

  readonly showLanguageSwitcher = environment.showLanguageSwitcher;
  readonly availableLanguages = AVAILABLE_LANGUAGES.filter(
    (language) => language.enabled !== false,
  );
  readonly triggerId =
    'language-trigger-' + Math.random().toString(36).substring(2, 11).padEnd(9, '0');
  readonly currentLanguage = signal(this.languageService.getCurrentLanguage());
  readonly selectedLanguage = signal<string | null>(null);
  readonly isModalOpen = signal(false);

  constructor() {
    addIcons({ globeOutline, chevronUpOutline, checkmarkOutline, informationCircleOutline });
    this.destroyRef.onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    this.languageService.getCurrentLocale$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        this.currentLanguage.set(code);
        this.selectedLanguage.set(code);
      });
  }

  openModal(): void {
    this.isModalOpen.set(true);
  }

  selectLanguage(code: string): void {
    this.selectedLanguage.set(code);
  }

  applyLanguageSelection(): void {
    const code = this.selectedLanguage();
    if (!code) return;
    this.languageService.setLanguage(code);
    if (this.mode() === 'modal') {
      this.closeModal();
    } else {
      void this.popover()?.dismiss();
    }
  }

  /** Also runs when the modal was dismissed another way, so it only clears the flag. */
  closeModal(): void {
    this.isModalOpen.set(false);
  }

  private teardown(): void {
    // Only this switcher's own overlays: another screen's popover or modal stays open.
    if (this.popover()?.isOpen) void this.popover()?.dismiss();
    this.closeModal();
  }
}
