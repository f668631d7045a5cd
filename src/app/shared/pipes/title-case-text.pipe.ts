import { TitleCasePipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { displayLanguage } from '../../core/language/display-formats';

const TITLE_CASE = new TitleCasePipe();

/**
 * A label in title case where the language writes labels so: English capitalises each word ("Back To Floor
 * Plan"); French capitalises only the first, as its translations are written ("Retour au plan de salle").
 */
@Pipe({ name: 'titleCaseText', pure: false })
export class TitleCaseTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const text = value ?? '';
    return displayLanguage() === 'en' ? TITLE_CASE.transform(text) : text;
  }
}
