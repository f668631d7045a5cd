import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

import { AppConstants } from '../../../core/vocabulary/constants/app.constants';

export const DEFAULT_PHOTO = AppConstants.DEFAULT_PHOTO;

/** A round picture that falls back to the default photo. */
@Component({
  selector: 'pos-avatar-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
    id="image-avatar"
    class="avatar"
    [src]="shown()"
    alt=""
    (error)="onImageLoadFailed()"
  />`,
  styles: `
    .avatar {
      border-radius: 50%;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class AvatarControlComponent {
  readonly value = input<string | null | undefined>(DEFAULT_PHOTO);
  private readonly current = linkedSignal(() => this.value() || DEFAULT_PHOTO);

  shown(): string {
    return this.current();
  }

  /** Tries the default photo once; a missing default photo is not retried. */
  onImageLoadFailed(): void {
    if (this.current() !== DEFAULT_PHOTO) {
      this.current.set(DEFAULT_PHOTO);
    }
  }
}
