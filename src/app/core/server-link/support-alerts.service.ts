import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { requireAnswerBody } from './require-answer-body';

export interface SupportAlert {
  alert_type: string;
  alert_message: string;
}

/** Tells the server's support team about a tablet that needs attention. */
@Injectable({ providedIn: 'root' })
export class SupportAlertsService {
  private readonly http = inject(HttpClient);

  /** No time-out and no retry: a failed alert is not worth bothering the operator with. */
  supportAlerts(alert: SupportAlert): Observable<unknown> {
    return this.http.post('support_alerts', alert).pipe(requireAnswerBody());
  }
}
