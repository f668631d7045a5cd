/**
 * The messages of the customer display, which bind the app and the receiver page (src/second-screen): one
 * JSON object each, `action` first and at most one payload field.
 */
export const SecondScreenAction = {
  DisplayHome: 'DisplayHome',
  DisplayOrderDetails: 'DisplayOrderDetails',
  DisplayPaymentDetails: 'DisplayPaymentDetails',
  UpdateGraphics: 'UpdateGraphics',
  DisplayMessage: 'DisplayMessage',
  /** Taken by the receiver and ignored; never sent. */
  ClearOrderDetails: 'ClearOrderDetails',
} as const;

/** The welcome graphic that lies beside the receiver page. */
export const DEFAULT_GRAPHIC = 'platewise-pos.png';

/** A text, or a record whose `messageDesc` takes the place of its `message`. */
export type SecondScreenText = string | { message: string; messageDesc?: string };

export type SecondScreenMessage =
  | { action: typeof SecondScreenAction.DisplayHome }
  /** The ticket as the ticket state gives it; null for an empty order. */
  | { action: typeof SecondScreenAction.DisplayOrderDetails; orderDetails: unknown }
  | { action: typeof SecondScreenAction.DisplayPaymentDetails; paymentDetails: unknown }
  | { action: typeof SecondScreenAction.UpdateGraphics; graphicsUrl: string }
  | { action: typeof SecondScreenAction.DisplayMessage; message: SecondScreenText }
  | { action: typeof SecondScreenAction.ClearOrderDetails };

/** The receiver takes "&apos;" anywhere in the text as an apostrophe. */
export const APOSTROPHE = '&apos;';

/**
 * The text posted for a message: its JSON (a message that is text already as it is), with every apostrophe
 * of the whole text, payload strings included, written "&apos;".
 */
export function encodeSecondScreenMessage(message: SecondScreenMessage | string): string {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.replace(/'/g, APOSTROPHE);
}
