import { Pipe, PipeTransform } from '@angular/core';

/** One bullet entity per character, for insertion as markup; the text itself never shows. */
@Pipe({ name: 'password' })
export class PasswordPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return '&bull;'.repeat(value ? String(value).length : 0);
  }
}
