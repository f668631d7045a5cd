/** Reads of the "takeout_delivery" slice that hold before the take-out state is registered. */
export class TakeoutDeliverySelectors {
  static enableTakeOutDelivery(root: {
    takeout_delivery?: { enableTakeOutDelivery?: boolean };
  }): boolean {
    return root.takeout_delivery?.enableTakeOutDelivery === true;
  }
}
