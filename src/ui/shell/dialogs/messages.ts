// Turkish texts for the shell's refusals; the shell answers in English.
import { refusalMessage } from '../../store/refusal';

const REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  'Choose a file name': 'Bir dosya adı girin.',
  'That folder cannot be used': 'Bu klasör kullanılamaz.',
  'The folder does not exist': 'Klasör bulunamadı.',
  'A folder has that name': 'Bu adla bir klasör var.',
  'That file belongs to the program':
    'Bu dosya programın kendi veri dosyasıdır; başka bir yer ya da ad seçin.',
  'Choose a file': 'Bir dosya seçin.',
  'Choose a folder': 'Bir klasör seçin.',
  'Choose one item': 'Yalnızca bir öğe seçin.',
  'Invalid path': 'Geçersiz yol.',
  'Invalid folder': 'Geçersiz klasör.',
  'That folder cannot be shown': 'Bu klasör gösterilemez.',
});

/** The shell's refusal for an answer whose dialog is no longer open. */
export const DIALOG_GONE = 'No such dialog is open';

export function refusalText(error: unknown, fallback: string): string {
  const message = refusalMessage(error);
  return Object.prototype.hasOwnProperty.call(REFUSALS, message) ? REFUSALS[message] : fallback;
}
