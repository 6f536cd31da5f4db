// The exchange-rate channel's requests and answers: a day's rate, the current rate, a manual rate and
// the stored history.

export interface DatePayload {
  date: string;
}

export interface ManualRatePayload {
  date: string;
  rate: number;
}

export interface HistoryPayload {
  startDate?: string;
  endDate?: string;
}

export interface CurrentExchangeRateAnswer {
  rate: number;
  updatedAt: string;
  fromCurrency: string | null;
  toCurrency: string;
}

export interface RatePoint {
  date: string;
  rate: number;
}

export interface ManualRateAnswer {
  success: boolean;
  date: string;
  rate: number;
}

export interface ReloadAnswer {
  success: boolean;
  message: string;
}
