import { InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CLOCK } from '../time/clock';
import { HttpSessionRecordingClient } from './http-session-recording.client';
import { SessionRecordingClient } from './session-recording-client';

export const SESSION_RECORDING_CLIENT = new InjectionToken<SessionRecordingClient>(
  'SESSION_RECORDING_CLIENT',
  {
    providedIn: 'root',
    factory: () =>
      new HttpSessionRecordingClient(environment.PWPOS_SESSION_RECORDING_URL ?? '', inject(CLOCK)),
  },
);
