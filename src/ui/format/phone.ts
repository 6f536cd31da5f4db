// Turkish phone-number rules. Every function takes any value and never throws.

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** National digits of a number as far as its form allows; a mobile number becomes ten digits starting with 5. */
export function normalizePhoneNumber(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const digits = digitsOf(value);
  if (digits === '' || digits === '0') return '';

  if (digits.startsWith('90')) {
    const rest = digits.slice(2);
    // Five digits need an explicit prefix to lose their 90: '+90532' gives '532', but a bare
    // '90532' stays whole. From six digits on the 90 is dropped either way, so '905321' gives
    // '5321'.
    if (digits.length >= 5 && rest.startsWith('5')) {
      if (value.includes('+90') || value.includes('0090') || digits.length > 5) {
        return rest.length >= 10 ? rest.slice(0, 10) : rest;
      }
      return digits;
    }
    // When no 5 follows the 90, the prefix stays: '902121234567' comes back with all twelve
    // digits.
    return digits;
  }

  if (digits.startsWith('0') && digits.length > 1) {
    let rest = digits;
    // The length guard keeps the last digit, so input of zeros only, such as '000', ends as '0'
    // and not as an empty string.
    while (rest.length > 1 && rest.startsWith('0')) rest = rest.slice(1);
    if (rest.startsWith('5') && rest.length >= 10) return rest.slice(0, 10);
    return rest;
  }

  // Digits past the tenth are cut, not rejected, so the result alone cannot show that the input
  // was too long.
  if (digits.startsWith('5') && digits.length >= 10) return digits.slice(0, 10);
  return digits;
}

/**
 * Both ends of each range are included; 510 to 529 and 560 to 590 fall between them and are
 * refused.
 */
function isOperatorPrefix(prefix: number): boolean {
  return (
    (prefix >= 500 && prefix <= 509) || (prefix >= 530 && prefix <= 559) || (prefix >= 591 && prefix <= 599)
  );
}

/** True for a Turkish mobile number written in an accepted form with a known operator prefix. */
export function isValidTurkishMobileNumber(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const digits = digitsOf(value);
  // Length is tested on the raw digits because normalizing cuts the surplus: '53212345678' has
  // eleven digits and would otherwise pass as '5321234567'.
  const acceptedForm =
    (digits.length === 10 && digits.startsWith('5')) ||
    (digits.length === 11 && digits.startsWith('05')) ||
    (digits.length === 12 && (digits.startsWith('905') || digits.startsWith('005'))) ||
    (digits.length === 13 && digits.startsWith('0905'));
  if (!acceptedForm) return false;
  const national = normalizePhoneNumber(value);
  if (!/^5\d{9}$/.test(national)) return false;
  return isOperatorPrefix(Number(national.slice(0, 3)));
}

/** The national digits (at most ten) grouped for reading: 3, 3, 2 and 2 digits. */
export function formatPhoneNumberForDisplay(value: unknown): string {
  if (typeof value !== 'string') return '';
  let digits = digitsOf(value);
  if (digits === '') return '';

  // The 0090 case must come before the plain 00 and 0 cases, which would strip zeros and leave 90
  // in the grouped number. A leading 90 is removed only when more than ten digits are present.
  if (digits.startsWith('0090')) digits = digits.slice(4);
  else if (digits.startsWith('90') && digits.length > 10) digits = digits.slice(2);
  else if (digits.startsWith('00') && digits.length > 2) {
    while (digits.length > 1 && digits.startsWith('0')) digits = digits.slice(1);
  } else if (digits.startsWith('0')) digits = digits.slice(1);

  digits = digits.slice(0, 10);
  if (digits.length <= 3) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  if (digits.length <= 8) return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  // Nine or ten digits arrive here: '5321234567' becomes '532 123 45 67'.
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`;
}

/**
 * The keys must match the words in the pattern of normalizePhoneToInternational; a word present
 * only there would be replaced by the text 'undefined'.
 */
const SPOKEN_DIGITS: Record<string, string> = {
  ZERO: '0',
  ONE: '1',
  TWO: '2',
  THREE: '3',
  FOUR: '4',
  FIVE: '5',
  SIX: '6',
  SEVEN: '7',
  EIGHT: '8',
  NINE: '9',
};

/** The number with one leading "+"; Turkish numbers as "+90" and their national digits. */
export function normalizePhoneToInternational(value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  if (trimmed === '') return '';
  // Whole words only: 'five three' becomes '5 3', while 'fivethree' is not matched and loses its
  // letters in the next step.
  const spoken = trimmed
    .toUpperCase()
    .replace(/\b(ZERO|ONE|TWO|THREE|FOUR|FIVE|SIX|SEVEN|EIGHT|NINE)\b/g, (word) => SPOKEN_DIGITS[word]);
  let kept = spoken.replace(/[^0-9+]/g, '');
  // A plus anywhere in the text moves to the front and marks the number as already international,
  // so the Turkish prefix rules below are skipped.
  if (kept.includes('+')) {
    kept = `+${kept.replace(/\+/g, '')}`;
  }
  const digits = kept.replace(/\+/g, '');
  if (digits === '') return '';
  if (kept.startsWith('+')) return kept;
  if (digits.startsWith('90')) return `+${digits}`;
  // The trunk zero gives way to the country code: '0532 123 45 67' becomes '+905321234567'.
  if (digits.startsWith('0')) return `+90${digits.slice(1)}`;
  return `+90${digits}`;
}
