// The notice of a completed sale with its number and the copy button.
import { Copy, X } from 'lucide-react';
import { Button, IconButton } from '../../kit';

/**
 * Shows the number of a finished sale with buttons to copy it or hide the notice. It holds no
 * state: the caller does the copying and hiding in the callbacks and reports the outcome through
 * `copyState`.
 */
export type CopyState = 'idle' | 'copied' | 'error';

export function CompletedSaleNotice({
  saleNumber,
  copyState,
  onCopy,
  onHide,
}: {
  saleNumber: string;
  copyState: CopyState;
  onCopy: () => void;
  onHide: () => void;
}) {
  // The button stays enabled in all three states, so after 'error' the same `onCopy` serves as the
  // retry. That state also adds a failure text under the number.
  const copyText =
    copyState === 'copied' ? 'Kopyalandı' : copyState === 'error' ? 'Tekrar Dene' : 'Numarayı Kopyala';
  return (
    <div className="pos-completed" role="status">
      <div>
        <strong>Satış tamamlandı</strong>
        <div className="pos-completed__number">
          Satış No: <span data-testid="completed-sale-number">{saleNumber}</span>
        </div>
        {copyState === 'error' ? <small>Kopyalama başarısız oldu. Lütfen tekrar deneyin.</small> : null}
      </div>
      <div className="pos-completed__actions">
        <Button variant="outline" size="small" onClick={onCopy}>
          <Copy size={14} aria-hidden /> {copyText}
        </Button>
        <IconButton ariaLabel="Satış bilgisini gizle" size="sm" onClick={onHide}>
          <X size={14} />
        </IconButton>
      </div>
    </div>
  );
}
