type Id = number | string;

/**
 * The text a multiple select shows: "All" when every option is chosen (and nothing else), else its usual
 * text (undefined). Without options it is not decided.
 */
export function allOrUsualText(
  options: readonly Id[] | undefined,
  chosen: readonly Id[] | null | undefined,
  allText: string,
): string | undefined {
  if (!options) return undefined;
  const values = chosen ?? [];
  const all = values.length === options.length && values.every((v) => options.includes(v));
  return all && values.length ? allText : undefined;
}
