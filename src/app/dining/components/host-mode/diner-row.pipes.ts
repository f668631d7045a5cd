import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import {
  DinerRow,
  dinerCreateTimeOf,
  dinerNameOf,
  dinerStatusClassOf,
  dinerStatusKey,
  elapsedText,
} from './diner-rows';

/** The row's status in the current language, following language changes. */
@Pipe({ name: 'dinerStatusName' })
export class DinerStatusNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(row: DinerRow | null | undefined): Observable<string> {
    return this.translate.stream(dinerStatusKey(row));
  }
}

@Pipe({ name: 'dinerStatusClass' })
export class DinerStatusClassPipe implements PipeTransform {
  transform(row: DinerRow | null | undefined): string {
    return dinerStatusClassOf(row);
  }
}

@Pipe({ name: 'dinerNameDisplay' })
export class DinerNameDisplayPipe implements PipeTransform {
  transform(row: DinerRow | null | undefined): string {
    return dinerNameOf(row);
  }
}

@Pipe({ name: 'dinerCreateTime' })
export class DinerCreateTimePipe implements PipeTransform {
  transform(row: DinerRow | null | undefined): Date | string | null {
    return dinerCreateTimeOf(row);
  }
}

@Pipe({ name: 'compareWithCurrent' })
export class CompareWithCurrentPipe implements PipeTransform {
  private readonly clock = inject(CLOCK);

  transform(then: Date | string | null | undefined): string {
    return elapsedText(then, this.clock());
  }
}

export const DINER_ROW_PIPES = [
  DinerStatusNamePipe,
  DinerStatusClassPipe,
  DinerNameDisplayPipe,
  DinerCreateTimePipe,
  CompareWithCurrentPipe,
] as const;
