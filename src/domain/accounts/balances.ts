// How a current account's signed balance and a transaction's effect on it are told to the user.
import { CariAccountType, CariTransactionType } from '../../types/enums';

export type Tone = 'green' | 'red' | 'blue' | 'orange' | 'purple' | 'grey';

/**
 * The sign and tone carry the direction, so the magnitude is never negative and a screen can print
 * the two side by side.
 */
export interface BalanceBadge {
  sign: '+' | '-' | '=';
  tone: Tone;
  /** What the badge prints: the magnitude, 0 for a balance that is no number. */
  magnitude: number;
}

/** The list's badge follows the sign alone, whatever the account type. */
export function balanceBadge(balance: unknown): BalanceBadge {
  // Null, undefined, NaN, an infinity or a numeric string such as "12" all become 0 here, so they
  // end in the grey '=' badge instead of throwing.
  const value = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  if (value > 0) return { sign: '+', tone: 'green', magnitude: value };
  // The minus moves into `sign`: a balance of -250.5 gives '-', red and 250.5.
  if (value < 0) return { sign: '-', tone: 'red', magnitude: -value };
  return { sign: '=', tone: 'grey', magnitude: 0 };
}

export interface BalanceLabelParts {
  prefix: string;
  suffix: string;
  tone: Tone;
  /**
   * False for a zero balance as well as for a negative one; only `tone` tells those two apart.
   */
  isPositive: boolean;
  magnitude: number;
}

/**
 * Wording for a positive balance. An account type with no entry here falls back to the general
 * 'Alacağımız:' in `balanceLabelParts`.
 */
const OWED_TO_US: Record<string, string> = {
  [CariAccountType.CUSTOMER]: 'Müşteri borcu:',
  [CariAccountType.SUPPLIER]: 'Tedarikçi alacağımız:',
};
/**
 * The counterpart for a negative balance, with 'Borcumuz:' as the fallback.
 */
const OWED_BY_US: Record<string, string> = {
  [CariAccountType.CUSTOMER]: 'Müşteri kredisi:',
  [CariAccountType.SUPPLIER]: 'Tedarikçi borcumuz:',
};

/** The header's wording of a balance for the account's type; the caller formats `magnitude`. */
export function balanceLabelParts(balance: number, accountType: string): BalanceLabelParts {
  const value = Number.isFinite(balance) ? balance : 0;
  // Zero is settled before the account type is looked at, so a balanced account reads the same for
  // every type, and it is the one case that fills `suffix`.
  if (value === 0) {
    return { prefix: 'Bakiye:', suffix: '(Dengelenmiş)', tone: 'grey', isPositive: false, magnitude: 0 };
  }
  if (value > 0) {
    return {
      prefix: OWED_TO_US[accountType] ?? 'Alacağımız:',
      suffix: '',
      tone: 'green',
      isPositive: true,
      magnitude: value,
    };
  }
  // Only values below zero get here, so negating gives a positive magnitude: -80 on a supplier
  // account reads 'Tedarikçi borcumuz:' with 80.
  return {
    prefix: OWED_BY_US[accountType] ?? 'Borcumuz:',
    suffix: '',
    tone: 'red',
    isPositive: false,
    magnitude: -value,
  };
}

export type TypeIcon = 'up' | 'down' | 'adjustment';

export interface TransactionTypeDisplay {
  label: string;
  explanation: string;
  color: Tone;
  icon: TypeIcon;
}

/**
 * The icon tells whether a debt grew or shrank, not the sign of the balance: a purchase shows 'up'
 * although `balanceEffect` marks it '-'. The colours are also chosen apart from that function; a
 * payment made is blue here and orange there.
 */
const TYPE_DISPLAY: Record<string, TransactionTypeDisplay> = {
  [CariTransactionType.SALE]: {
    label: 'Veresiye Satış',
    explanation: 'Müşteri borçlandı (alacağımız arttı)',
    color: 'green',
    icon: 'up',
  },
  [CariTransactionType.PURCHASE]: {
    label: 'Satın Alma',
    explanation: 'Tedarikçiden satın alma (borcumuz arttı)',
    color: 'red',
    icon: 'up',
  },
  [CariTransactionType.PAYMENT_RECEIVED]: {
    label: 'Ödeme Alındı',
    explanation: 'Müşteriden ödeme alındı (alacağımız azaldı)',
    color: 'blue',
    icon: 'down',
  },
  [CariTransactionType.PAYMENT_MADE]: {
    label: 'Ödeme Yapıldı',
    explanation: 'Tedarikçiye ödeme yapıldı (borcumuz azaldı)',
    color: 'blue',
    icon: 'down',
  },
  [CariTransactionType.CUSTOMER_REFUND]: {
    label: 'Müşteri İadesi',
    explanation: 'Müşteriye iade yapıldı (müşteri kredisi oluştu)',
    color: 'orange',
    icon: 'adjustment',
  },
  [CariTransactionType.SUPPLIER_CREDIT]: {
    label: 'Tedarikçi Kredisi',
    explanation: 'Tedarikçiden kredi/iade alındı (alacağımız oluştu)',
    color: 'green',
    icon: 'adjustment',
  },
  [CariTransactionType.ADJUSTMENT]: {
    label: 'Düzeltme',
    explanation: 'Manuel bakiye düzeltmesi',
    color: 'purple',
    icon: 'adjustment',
  },
};

/**
 * Same colour and icon as the plain purchase entry; only the wording differs.
 */
const INVENTORY_PURCHASE: TransactionTypeDisplay = {
  label: 'Envanter Alımı',
  explanation: 'Envanter satın alımı (tedarikçiye borçlandık)',
  color: 'red',
  icon: 'up',
};

const UNKNOWN_TYPE: TransactionTypeDisplay = {
  label: 'Bilinmeyen',
  explanation: 'Bilinmeyen işlem türü',
  color: 'grey',
  icon: 'adjustment',
};

/** Item entry books its purchases with such a description; the test is case-sensitive on purpose. */
function isInventoryPurchase(description: string | null | undefined): boolean {
  // Either phrase anywhere in the text is enough, so 'Envanter alımı: yüzük' matches and 'ENVANTER
  // ALIMI' does not. A missing or empty description is never an inventory purchase.
  return !!description && (description.includes('Envanter alımı') || description.includes('satın alım'));
}

export function getTransactionTypeDisplay(
  type: string,
  accountType: string,
  description?: string | null,
): TransactionTypeDisplay {
  // All three conditions must hold; a purchase on another account type keeps the plain purchase
  // wording whatever its description says.
  if (
    type === CariTransactionType.PURCHASE &&
    accountType === CariAccountType.SUPPLIER &&
    isInventoryPurchase(description)
  ) {
    return INVENTORY_PURCHASE;
  }
  return TYPE_DISPLAY[type] ?? UNKNOWN_TYPE;
}

export interface BalanceEffect {
  mark: string;
  tone: Tone;
  magnitude: number;
}

/** The "Bakiye Etkisi" column: a mark and a colour per type; null for a type it does not know. */
export function balanceEffect(type: string, amount: number): BalanceEffect | null {
  // The sign of the amount is dropped for every type; apart from adjustments, the mark depends on
  // the type alone.
  const magnitude = Math.abs(amount);
  switch (type) {
    case CariTransactionType.SALE:
    case CariTransactionType.SUPPLIER_CREDIT:
      return { mark: '+', tone: 'green', magnitude };
    case CariTransactionType.PURCHASE:
    case CariTransactionType.CUSTOMER_REFUND:
      return { mark: '-', tone: 'red', magnitude };
    case CariTransactionType.PAYMENT_RECEIVED:
      return { mark: '💰', tone: 'blue', magnitude };
    case CariTransactionType.PAYMENT_MADE:
      return { mark: '💸', tone: 'orange', magnitude };
    // The one type whose direction comes from the stored amount: -40 gives '-', red and 40, while
    // 0 counts as an increase.
    case CariTransactionType.ADJUSTMENT:
      return amount >= 0 ? { mark: '+', tone: 'green', magnitude } : { mark: '-', tone: 'red', magnitude };
    default:
      return null;
  }
}
