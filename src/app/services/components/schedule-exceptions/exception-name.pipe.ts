/*
 * Turns an exception type into a stream of its translated label, which a template reads through
 * the async pipe.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { ServiceExceptionType } from '../../../core/vocabulary/enums/services.enums';
import { ExceptionTypeLabelKey } from '../../../shared/pipes/exception-type-label-key';

/** The translated label of an exception type, following the language. */
@Pipe({ name: 'exceptionName' })
export class ExceptionNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(type: string | null | undefined): Observable<string> {
    const key = ExceptionTypeLabelKey[type as ServiceExceptionType];
    // A null, undefined or unmapped type finds no key and gives one empty string.
    return key ? this.translate.stream(key) : of('');
  }
}
