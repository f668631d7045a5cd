import { Injectable, inject } from '@angular/core';
import { v4 as uuidv4 } from 'uuid';
import { PLATFORM_NAME } from '../../core/platform/platform-name';

export const DEVICE_UUID_STORAGE_KEY = 'pw_device_uuid_key';

/** The device-registration requests and the device's own identity. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(PLATFORM_NAME);

  /** The identifier kept in the web view's local storage, made and stored on first use. */
  getUuid(): { uuid: string } {
    let uuid = localStorage.getItem(DEVICE_UUID_STORAGE_KEY);
    if (!uuid) {
      uuid = uuidv4();
      localStorage.setItem(DEVICE_UUID_STORAGE_KEY, uuid);
    }
    return { uuid };
  }

  /** A native tablet, as opposed to a browser. */
  get isDevice(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }
}
