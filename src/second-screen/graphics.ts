import { DEFAULT_GRAPHIC } from '../app/printing/customer-display/second-screen-message';

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The welcome graphic a message asks for, as the page may use it: an http(s) address, or the name of a
 * file beside the page; empty for none. Anything else (another scheme, a path, a stray value) gives the
 * default graphic.
 */
export function usableGraphic(value: unknown): string {
  if (value === '') return '';
  if (typeof value !== 'string') return DEFAULT_GRAPHIC;
  if (FILE_NAME.test(value)) return value;
  try {
    const address = new URL(value);
    if (address.protocol === 'http:' || address.protocol === 'https:') return address.href;
  } catch {
    // Not an address.
  }
  return DEFAULT_GRAPHIC;
}

/** A CSS image of the address, quoted, so that no character of it ends the value. */
export function cssImage(address: string): string {
  const escaped = address.replace(
    /["\\\n\r\f]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}
