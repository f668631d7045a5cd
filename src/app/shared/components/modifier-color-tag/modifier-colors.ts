export interface ModifierColor {
  label: string;
  value: string | null;
  color: string | null;
}

export const ModifierColors: readonly ModifierColor[] = [
  { label: 'NONE', value: null, color: null },
  { label: 'Teal', value: 'teal', color: '#009688' },
  { label: 'Green', value: 'green', color: '#43A047' },
  { label: 'Pink', value: 'pink', color: '#EC407A' },
  { label: 'Purple', value: 'purple', color: '#5E35B1' },
  { label: 'Blue', value: 'blue', color: '#0057B2' },
];

/** Exact match on the value; no value finds "NONE". */
export function findModifierColor(value: string | null | undefined): ModifierColor | undefined {
  return ModifierColors.find((entry) => entry.value === (value ?? null));
}
