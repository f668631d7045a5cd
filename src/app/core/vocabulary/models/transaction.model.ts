export interface Transaction {
  id: number;
  type: string;
  amount?: string | number | null;
  tip?: string | number | null;
  device_ticket_uuid?: string | null;
  created_at?: string | null;
  [key: string]: unknown;
}
