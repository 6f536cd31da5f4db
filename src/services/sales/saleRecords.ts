// Fresh rows of the sales tables in the shape every writer of drafts keeps.
import type { Sale, SaleLine } from '../../types/sales';

export type DraftSaleFields = Pick<
  Sale,
  'id' | 'user_id' | 'customer_id' | 'currency' | 'anchor_currency' | 'notes' | 'created_at'
>;

/** A draft: no number, no closing time, all amounts 0, rates and gold price unknown. */
export function draftSaleRecord(fields: DraftSaleFields): Sale {
  return {
    ...fields,
    status: 'DRAFT',
    sale_number: null,
    exchange_rate_to_home: null,
    gold_price_per_gram_home: null,
    subtotal_amount: 0,
    discount_total_amount: 0,
    total_amount: 0,
    change_given_amount: 0,
    closed_at: null,
    updated_at: fields.created_at,
  };
}

export type LineFields = Pick<
  SaleLine,
  'id' | 'sale_id' | 'base_item_type' | 'name' | 'currency' | 'created_at'
>;

/** A line of one unit at price 0 without discount, every optional column empty. */
export function blankLineRecord(fields: LineFields): SaleLine {
  return {
    ...fields,
    item_id: null,
    item_category_id: null,
    barcode: null,
    quantity: 1,
    weight_grams: null,
    unit_price_amount: 0,
    exchange_rate_to_home: null,
    discount_amount: 0,
    discount_type: 'amount',
    line_total_amount: 0,
    cost_per_unit_amount: null,
    cost_currency: null,
    cost_exchange_rate_to_home: null,
    final_in_anchor: null,
    profit_in_anchor: null,
    final_in_gold_grams: null,
    profit_in_gold_grams: null,
    cost_in_anchor_snapshot: null,
    cost_in_gold_snapshot: null,
    original_sale_item_id: null,
    repair_id: null,
    consignment_owner_id: null,
    commission_percent: null,
    updated_at: fields.created_at,
  };
}
