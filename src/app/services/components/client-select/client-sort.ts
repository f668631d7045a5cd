/*
 * Builds a client's display name and uses it to order a copied list, leaving the caller's array
 * untouched.
 */
import type { Diner } from '../../../core/vocabulary/models/diner.model';

const COLLATOR = new Intl.Collator('en', { sensitivity: 'base' });

export const fullName = (client: Partial<Diner> | null | undefined) =>
  `${client?.first_name ?? ''} ${client?.last_name ?? ''}`.trim();

/** The assigned client first, the others by name, letter case and accents aside. */
export function sortClients<T extends Partial<Diner>>(
  clients: readonly T[],
  assigned?: Partial<Diner> | null,
): T[] {
  // Ids are compared as text, so 7 matches "7". Without the null checks, two clients lacking an id
  // would match as "undefined".
  const isAssigned = (c: T) =>
    assigned?.id !== null && assigned?.id !== undefined && String(c.id) === String(assigned.id);
  return [...clients].sort((a, b) => {
    // Gives -1 when just `a` is assigned, 1 when just `b` is, and 0 otherwise, which falls through
    // to the names.
    const first = Number(isAssigned(b)) - Number(isAssigned(a));
    return first || COLLATOR.compare(fullName(a), fullName(b));
  });
}
