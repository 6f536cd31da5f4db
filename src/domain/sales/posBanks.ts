export interface DefaultPosBank {
  name: string;
  code: string;
}

/** Most card-terminal banks one shop keeps: a dozen is usual, and every one shows at the till. */
export const MAX_POS_BANKS = 100;

/** The banks a new shop starts with, in their default order. */
export const DEFAULT_POS_BANKS: readonly DefaultPosBank[] = Object.freeze(
  [
    ['Akbank', 'AKBANK'],
    ['Garanti BBVA', 'GARANTI'],
    ['İş Bankası', 'ISBANK'],
    ['Yapı Kredi', 'YAPIKREDI'],
    ['Ziraat Bankası', 'ZIRAAT'],
    ['VakıfBank', 'VAKIFBANK'],
    ['Halkbank', 'HALKBANK'],
    ['DenizBank', 'DENIZBANK'],
    ['QNB Finansbank', 'FINANSBANK'],
    ['Kuveyt Türk', 'KUVEYTTURK'],
  ].map(([name, code]) => Object.freeze({ name, code })),
);
