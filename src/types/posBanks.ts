// The banks of the shop's card terminals as stored, as the editor sends them and as a save answers.

/** One stored bank as the channel answers it. */
export interface PosBankRow {
  id: string;
  name: string;
  code: string;
  is_active: number;
  sort_order: number;
  user_id: string;
  created_at: string;
  updated_at: string;
}

/** A bank as the editor sends it; missing fields take their defaults. */
export interface PosBankInput {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  is_active?: boolean | number | null;
  sort_order?: number | null;
  user_id?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export interface SavePosBanksResult {
  success: boolean;
  errors?: Array<{ bank: PosBankInput; error: string }>;
}
