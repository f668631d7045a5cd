export * from './enum-lookup';
export * from './time.enums';
export * from './device.enums';
export * from './ticket.enums';
export * from './payment.enums';
export * from './menu.enums';
export * from './dining.enums';
export * from './services.enums';
