export interface ScaleData {
  weight: number;
  weight_unit: string;
  weight_unit_price?: number | string;
  item_price_by_weight?: number | string;
  [key: string]: unknown;
}

/** A ticket item as the server sends it; `ticket_items` are its child items (modifiers). */
export interface TicketItem {
  device_ticket_item_uuid: string;
  id?: number | null;
  device_ticket_uuid?: string | null;
  parent_device_ticket_item_uuid?: string | null;
  type?: string;
  status?: string;
  name?: string;
  price?: string | number | null;
  quantity?: number | null;
  course?: number | null;
  food_id?: number | null;
  pos_product_id?: number | null;
  price_type?: string | null;
  scale_data?: string | null;
  scale_data_parsed?: ScaleData | null;
  ticket_items?: TicketItem[] | string[];
  [key: string]: unknown;
}
