/** Values of an `as const` enumeration object. */
export type EnumValue<E extends Record<string, string | number>> = E[keyof E];

/**
 * Whether a value that came from the server is one of the enumeration's values.
 * Unknown values are simply not members; nothing throws for them.
 */
export function isEnumValue<E extends Record<string, string | number>>(
  enumeration: E,
  value: unknown,
): value is EnumValue<E> {
  return (Object.values(enumeration) as unknown[]).includes(value);
}

/** The member name that holds the value, or undefined for a value outside the list. */
export function enumMemberOf<E extends Record<string, string | number>>(
  enumeration: E,
  value: unknown,
): keyof E | undefined {
  return (Object.keys(enumeration) as (keyof E)[]).find((key) => enumeration[key] === value);
}
