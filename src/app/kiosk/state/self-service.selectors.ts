/** The kiosk slice is registered by its set-up page; until then the kiosk counts as not set up. */
export class SelfServiceSelectors {
  static isSetupComplete(root: { self_service?: { isSetupComplete?: boolean } }): boolean {
    return root.self_service?.isSetupComplete === true;
  }
}
