/** A deployed build connects the store to no development tool. */
export function storeDevtools() {
  return [];
}
