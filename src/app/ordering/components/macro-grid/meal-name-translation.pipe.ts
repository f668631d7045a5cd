import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { MealUtil } from '../../../core/helpers/meal.util';

/** A meal's name in the current language, following language changes; empty for a meal without one. */
@Pipe({ name: 'mealNameTranslation' })
export class MealNameTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(mealId: number | null | undefined): Observable<string> {
    const key = mealId ? MealUtil.MEAL_TRANSLATION_KEY_MAPPER[mealId] : undefined;
    return key ? (this.translate.stream(key) as Observable<string>) : of('');
  }
}
