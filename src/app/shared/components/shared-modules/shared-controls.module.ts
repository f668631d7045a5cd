import { NgModule } from '@angular/core';
import { NumericKeyboardComponent } from '../numeric-keyboard/numeric-keyboard.component';
import { NegativePipe } from '../../pipes/negative.pipe';
import { PasswordPipe } from '../../pipes/password.pipe';

const CONTROLS = [NumericKeyboardComponent, PasswordPipe, NegativePipe];

/** The number pad with the pipes that show what is typed on it. */
@NgModule({
  imports: CONTROLS,
  exports: CONTROLS,
})
export class SharedControlsModule {}
