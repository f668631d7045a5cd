import { Selector } from '@ngxs/store';
import { LocalOs } from '../../core/state/hardware-device.model';
import { HardwareDeviceSelectors } from '../../core/state/hardware-device.selectors';
import { AppSelectors } from '../../core/state/app.selectors';
import { PosDevice } from '../../core/state/app.model';
import { LocationSelectors } from '../../core/state/location.selectors';
import { PosOperator } from '../../core/vocabulary/models/pos-operator.model';

export interface SupportData {
  webviewVersion: string | undefined;
  version: string | null;
  uuid: string | null;
  token: string | null;
  device_name: string;
  tenant: string;
  os: string | undefined;
  facility: string;
}

export class DiningSelectors {
  @Selector([
    AppSelectors.facility_details,
    AppSelectors.device,
    HardwareDeviceSelectors.version,
    HardwareDeviceSelectors.localOsAndUuid,
    HardwareDeviceSelectors.webViewVersion,
  ])
  static getSupportData(
    facility: Record<string, unknown> | null,
    device: PosDevice,
    version: string | null,
    { local_os, uuid }: { local_os: LocalOs | null; uuid: string | null },
    webViewVersion: string | undefined,
  ): SupportData {
    return {
      webviewVersion: webViewVersion,
      version,
      uuid,
      token: device.key,
      device_name: device.name,
      tenant: device.tenant,
      os: local_os?.name,
      facility: (facility?.['name'] as string | undefined) ?? '',
    };
  }

  /** At a kiosk the temporary operator acts; elsewhere the logged-in operator. */
  @Selector([
    LocationSelectors.isSelfServeKioskLocation,
    AppSelectors.tempOperator,
    AppSelectors.operator,
  ])
  static getPosManagerOperator(
    isKiosk: boolean,
    tempOperator: PosOperator | null,
    operator: PosOperator | null,
  ): PosOperator | null {
    return (isKiosk ? tempOperator : operator) ?? null;
  }
}
