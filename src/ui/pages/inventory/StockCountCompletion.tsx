// "Tamamla" of a running count: the items its filters cover now that were not counted, and the
// question whether to complete all the same. Cancelling leaves the session running.
import { useState } from 'react';
import { unscannedQuestion } from '../../../domain/inventory';
import { FormModal } from '../../kit/FormModal';
import { useLazyGetUnscannedItemsQuery } from '../../store/api/inventoryCountApi';
import type { UnscannedItems } from './inventoryCountService';
import './stockCountCompletion.css';

function UnscannedDialog({
  unscanned,
  onCancel,
  onConfirm,
}: {
  unscanned: UnscannedItems | null;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const total = unscanned?.total ?? 0;
  const items = unscanned?.items ?? [];
  return (
    <FormModal
      isOpen={unscanned !== null}
      onClose={onCancel}
      title="Sayımı Tamamla"
      primaryButtonText="Yine de Tamamla"
      secondaryButtonText="İptal"
      onPrimaryAction={onConfirm}
    >
      <p className="stock-count-completion__question">{unscannedQuestion(total)}</p>
      <h4 className="stock-count-completion__title">Sayılmayan ürünler ({total})</h4>
      <ul className="stock-count-completion__items" aria-label="Sayılmayan ürünler">
        {items.map((item) => (
          <li key={item.id}>
            <span>{item.name}</span>
            <span className="stock-count-completion__barcode">{item.barcode ?? '—'}</span>
          </li>
        ))}
      </ul>
      {items.length < total ? (
        <p className="stock-count-completion__more">
          İlk {items.length} ürün gösteriliyor; {total - items.length} ürün daha sayılmadı.
        </p>
      ) : null}
    </FormModal>
  );
}

/**
 * `begin` reads what was not counted (fresh each time) and completes at once when nothing is left,
 * else opens the question; `dialog` is to be rendered by the page.
 */
export function useCountCompletion(sessionId: string, complete: () => void, onFailure: () => void) {
  const [readUnscanned, query] = useLazyGetUnscannedItemsQuery();
  const [unscanned, setUnscanned] = useState<UnscannedItems | null>(null);

  const begin = async () => {
    try {
      const found = await readUnscanned(sessionId, false).unwrap();
      if (found.total === 0) complete();
      else setUnscanned(found);
    } catch {
      onFailure();
    }
  };

  const dialog = (
    <UnscannedDialog
      unscanned={unscanned}
      onCancel={() => setUnscanned(null)}
      onConfirm={() => {
        setUnscanned(null);
        complete();
      }}
    />
  );
  return { begin, checking: query.isFetching, dialog };
}
