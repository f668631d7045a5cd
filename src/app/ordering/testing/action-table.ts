import { describe, expect, it } from 'vitest';

/** One action: its class, type text, construction arguments in order and the payload they give. */
export type ActionRow = [
  actionClass: { type: string; new (...args: never[]): object },
  type: string,
  args: unknown[],
  payload: Record<string, unknown>,
];

/** Checks a family of actions against its table: every class has its row and its own type text. */
export function describeActionTable(name: string, family: object, rows: ActionRow[]): void {
  describe(name, () => {
    it.each(rows)(
      '%o is "%s" and takes its payload in order, with its defaults',
      (actionClass, type, args, payload) => {
        expect(actionClass.type).toBe(type);
        expect({ ...new actionClass(...(args as never[])) }).toEqual(payload);
      },
    );

    it('gives every action class of the family its own row and its own type text', () => {
      const classes = Object.values(family).filter((value) => typeof value === 'function');
      expect(new Set(rows.map(([actionClass]) => actionClass))).toEqual(new Set(classes));
      const types = rows.map(([, type]) => type);
      expect(new Set(types).size).toBe(types.length);
    });
  });
}
