// The new-repair wizard's data, its steps' shared props and what its submit sends.
import { readAmount } from './repairDisplay';

export interface WizardData {
  phone: string;
  name: string;
  customerExists: boolean | null;
  itemType: string;
  description: string;
  priceEstimate: string;
  amountPaid: string;
  paymentMethod: string;
  posBank: string;
}

export const INITIAL: WizardData = {
  phone: '',
  name: '',
  customerExists: null,
  itemType: '',
  description: '',
  priceEstimate: '',
  amountPaid: '',
  paymentMethod: 'cash',
  posBank: '',
};

export interface StepProps {
  data: WizardData;
  update: (changes: Partial<WizardData>) => void;
  submitting: boolean;
}

export const STEP_TITLES = ['Müşteri Bilgileri', 'Tamirat Detayları', 'Ödeme Bilgileri'];
export const SHORT_SYMBOLS: Record<string, string> = { USD: '$', EUR: '€', GBP: '£', TRY: '₺' };

/** What the submit sends for a repair: method and bank only with a deposit. */
export function repairRequestData(data: WizardData) {
  const amountPaid = readAmount(data.amountPaid);
  const deposit = (amountPaid ?? 0) > 0;
  return {
    itemType: data.itemType,
    description: data.description,
    priceEstimate: readAmount(data.priceEstimate),
    amountPaid,
    ...(deposit ? { paymentMethod: data.paymentMethod } : {}),
    ...(deposit && (data.paymentMethod === 'card' || data.paymentMethod === 'bank_transfer')
      ? { posBank: data.posBank }
      : {}),
  };
}
