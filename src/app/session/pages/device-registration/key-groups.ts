const GROUP = /[\p{L}\p{N}]+[^\p{L}\p{N}]*|[^\p{L}\p{N}]+/gu;

/**
 * A device key cut into the groups that a person reads and types together: each run of letters and digits
 * with the separators that follow it ("ab12-cd" gives "ab12-" and "cd").
 */
export function keyGroups(key: string | null | undefined): string[] {
  return key ? (String(key).match(GROUP) ?? []) : [];
}
