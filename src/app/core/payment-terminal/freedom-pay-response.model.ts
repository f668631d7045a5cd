/** The answer elements read from a terminal's `POSResponse`; every value stays text. */
export const FREEDOM_PAY_RESPONSE_FIELDS = [
  'ApprovalCode',
  'ApprovedAmount',
  'BatteryLevel',
  'Brand',
  'CardType',
  'ChipData',
  'DCCAccepted',
  'Decision',
  'DeviceVerified',
  'EmvTagData',
  'EntryMode',
  'ErrorCode',
  'ExpiryDate',
  'IssuerName',
  'MaskedCardNumber',
  'MerchantReferenceCode',
  'Message',
  'Network',
  'PinVerified',
  'ProcessorResponseCode',
  'ProcessorResponseMessage',
  'ReceiptText',
  'RequestGuid',
  'RequestId',
  'SignatureRequired',
  'TipAmount',
  'TransactionId',
] as const;

export type FreedomPayResponseField = (typeof FREEDOM_PAY_RESPONSE_FIELDS)[number];

export type FreedomPayResponse = Partial<Record<FreedomPayResponseField, string>>;
