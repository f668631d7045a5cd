/** A card terminal of the facility, as the server lists it in `facility_details.card_terminals`. */
export interface CardTerminal {
  id: number;
  name?: string;
  type?: string;
  ip?: string;
  port?: number | string | null;
  freedompay_store_id?: string | null;
  freedompay_terminal_id?: string | null;
}
