import { Injectable, InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for text the operator pastes elsewhere. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorClipboardAdapter implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

export const CLIPBOARD_PORT = new InjectionToken<ClipboardPort>('CLIPBOARD_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorClipboardAdapter(),
});
