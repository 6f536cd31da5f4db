// Texts of the search boxes and result counts of list screens.

function joinWords(words: string[]): string {
  const kept = words.map((word) => word.trim()).filter((word) => word !== '');
  if (kept.length <= 1) return kept.join('');
  return `${kept.slice(0, -1).join(', ')} veya ${kept[kept.length - 1]}`;
}

export const SearchPlaceholders = Object.freeze({
  /** "müşteri", ["ad", "telefon"] gives "Müşteri ara (ad veya telefon)...". */
  generatePlaceholder(entity: string, fields: string[] = []): string {
    const word = entity.trim();
    const head = word ? `${word.charAt(0).toLocaleUpperCase('tr-TR')}${word.slice(1)} ara` : 'Ara';
    const list = joinWords(fields);
    return list ? `${head} (${list})...` : `${head}...`;
  },
  /** The text shown while a count or list is loading. */
  getLoadingText(kind?: string): string {
    return kind === 'count' ? 'Sayılıyor...' : 'Yükleniyor...';
  },
  /** "12 müşteri bulundu". */
  formatResultCount(count: number, entity: string): string {
    const shown = Number.isFinite(count) ? count.toLocaleString('tr-TR') : '0';
    return `${shown} ${entity.trim()} bulundu`.replace(/\s+bulundu$/, ' bulundu');
  },
});
