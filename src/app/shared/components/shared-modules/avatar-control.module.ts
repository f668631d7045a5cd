import { NgModule } from '@angular/core';
import { AvatarControlComponent } from '../avatar-control/avatar-control.component';

@NgModule({
  imports: [AvatarControlComponent],
  exports: [AvatarControlComponent],
})
export class AvatarControlModule {}
