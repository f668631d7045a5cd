import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The appointment's date as the recurrence section holds it, for the controls inside it. */
export const RECURRING_BASE_DATE = new InjectionToken<Observable<string | null>>(
  'RECURRING_BASE_DATE',
);
