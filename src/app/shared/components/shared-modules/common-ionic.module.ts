import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AvatarControlComponent } from '../avatar-control/avatar-control.component';
import { DinerAssignmentSkeletonComponent } from '../diner-assignment-skeleton/diner-assignment-skeleton.component';
import { LoadingModalComponent } from '../loading-modal/loading-modal.component';
import { ModifierColorTagComponent } from '../modifier-color-tag/modifier-color-tag.component';

const KIT_CONTROLS = [
  AvatarControlComponent,
  LoadingModalComponent,
  ModifierColorTagComponent,
  DinerAssignmentSkeletonComponent,
];

/** The common pieces and the kit's controls. */
@NgModule({
  imports: [CommonModule, ...KIT_CONTROLS],
  exports: [CommonModule, ...KIT_CONTROLS],
})
export class CommonIonicModule {}
