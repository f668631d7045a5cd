/** The kinds of code that a screen asks the barcode and card-swipe reader for. */
export enum BarcodeScanTarget {
  PRODUCT = 'product',
  PATIENT = 'patient',
  GIFT_CARD = 'giftCard',
  RFID = 'RFID',
}
