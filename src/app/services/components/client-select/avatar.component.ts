import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';

/** A client's picture; a picture that cannot be loaded gives way to the default one, once. */
@Component({
  selector: 'pos-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="avatar" alt="" [src]="shown()" (error)="onImageLoadFailed()" />`,
  styles: ['.avatar { width: 48px; height: 48px; border-radius: 50%; object-fit: cover; }'],
})
export class AvatarComponent {
  readonly src = input<string | null | undefined>();
  readonly shown = signal<string>(AppConstants.DEFAULT_PHOTO);

  constructor() {
    effect(() => {
      const src = this.src();
      untracked(() => {
        this.shown.set(src || '');
        // An empty address loads nothing and reports no error in every browser: it is a failure at once.
        if (!src) this.onImageLoadFailed();
      });
    });
  }

  onImageLoadFailed(): void {
    if (this.shown() !== AppConstants.DEFAULT_PHOTO) this.shown.set(AppConstants.DEFAULT_PHOTO);
  }
}
