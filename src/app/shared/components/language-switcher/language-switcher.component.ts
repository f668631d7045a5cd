import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  PendingTasks,
  ViewContainerRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import type { LanguageChoiceComponent } from './language-choice.component';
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
  imports: [IonButton],
  host: { '[style.display]': "showLanguageSwitcher ? null : 'none'" },
  templateUrl: './language-switcher.component.html',
  styleUrl: './language-switcher.component.scss',
})
export class LanguageSwitcherComponent implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly choiceHost = viewChild('choiceHost', { read: ViewContainerRef });
  private choice?: Promise<ComponentRef<LanguageChoiceComponent> | undefined>;

  /** An Ionic colour for the button; without one it takes the text colour of the bar it stands in. */
  readonly color = input<string | undefined>(undefined);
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
  /** Opens the popover on the first tap, which comes before the popover listens to its trigger. */
  readonly popoverOpen = signal(false);

  constructor() {
    this.destroyRef.onDestroy(() => this.closeModal());
  }

  ngOnInit(): void {
    this.languageService.getCurrentLocale$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        this.currentLanguage.set(code);
        this.selectedLanguage.set(code);
      });
  }

  open(): void {
    if (this.mode() === 'modal') this.openModal();
    else if (!this.choice) {
      this.popoverOpen.set(true);
      void this.showChoice();
    }
  }

  openModal(): void {
    this.isModalOpen.set(true);
    void this.showChoice();
  }

  /** Draws the choice (its code loads on the first call); tests wait for it through `whenStable`. */
  showChoice(): Promise<ComponentRef<LanguageChoiceComponent> | undefined> {
    const choice = (this.choice ??= this.drawChoice());
    // A chunk that failed to come is fetched again on the next tap.
    choice.catch(() => (this.choice = undefined));
    return choice;
  }

  private async drawChoice(): Promise<ComponentRef<LanguageChoiceComponent> | undefined> {
    const done = this.pendingTasks.add();
    try {
      const { LanguageChoiceComponent } = await import('./language-choice.component');
      const ref = this.choiceHost()?.createComponent(LanguageChoiceComponent);
      ref?.setInput('switcher', this);
      return ref;
    } finally {
      done();
    }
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
      void this.choice?.then((ref) => ref?.instance.dismissPopover());
    }
  }

  /** Also runs when the modal was dismissed another way, so it only clears the flag. */
  closeModal(): void {
    this.isModalOpen.set(false);
  }
}
