export interface ModifierColor {
  label: string;
  value: string | null;
  color: string | null;
}

export const ModifierColors: readonly Readonly<ModifierColor>[] = Object.freeze([
  { label: 'NONE', value: null, color: null },
  { label: 'Teal', value: 'teal', color: '#009688' },
  { label: 'Green', value: 'green', color: '#43A047' },
  { label: 'Pink', value: 'pink', color: '#EC407A' },
  { label: 'Purple', value: 'purple', color: '#5E35B1' },
  { label: 'Blue', value: 'blue', color: '#0057B2' },
]);

/** The entry whose value equals the given one exactly; no value (or an empty text) finds "NONE". */
export function findModifierColor(
  value: string | null | undefined,
): Readonly<ModifierColor> | undefined {
  const wanted = value || null;
  return ModifierColors.find((entry) => entry.value === wanted);
}
