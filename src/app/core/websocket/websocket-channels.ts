/** The server's channel names on the device's one Action Cable connection. */
export const WEBSOCKET_CHANNELS = {
  DEVICE_CHANNEL: 'DeviceActivityChannel',
  POS_CHANNEL: 'PosChannel',
  MENU_CHANNEL: 'MenuboardChannel',
  POS_OPERATOR_CHANNEL: 'OperatorChannel',
} as const;
export type WebsocketChannel = (typeof WEBSOCKET_CHANNELS)[keyof typeof WEBSOCKET_CHANNELS];
