import { Pipe, PipeTransform } from '@angular/core';
import { markupToText } from '../../core/helpers/markup-text';

/** A translation's simple markup as text with its line breaks (shown with `white-space: pre-line`). */
@Pipe({ name: 'markupText' })
export class MarkupTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return markupToText(markup);
  }
}
