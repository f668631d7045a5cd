/** The uuid of a seat's ticket: its `ticket` (a uuid or a record), else its `device_ticket_uuid`. */
export function seatTicketUuid(
  seat: { ticket?: unknown; device_ticket_uuid?: unknown } | null | undefined,
): string | null {
  const ref = seat?.ticket;
  if (typeof ref === 'string' && ref) {
    return ref;
  }
  const nested =
    ref && typeof ref === 'object'
      ? (ref as { device_ticket_uuid?: unknown }).device_ticket_uuid
      : undefined;
  if (typeof nested === 'string' && nested) {
    return nested;
  }
  const own = seat?.device_ticket_uuid;
  return typeof own === 'string' && own ? own : null;
}
