// The product search and scan box of the till.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { ShoppingCart } from 'lucide-react';
import { Card, Spinner } from '../../kit';
import { formatMinorCurrency } from '../../format/currency';
import { piecePriceMinor } from '../../../domain/inventory/piecePrice';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useLazyGetItemsQuery } from '../../store/api/inventoryApi';
import { findItemByBarcode } from '../inventory/inventoryService';
import { getScannerState, initializeBarcodeListener } from '../labels/barcodeService';
import type { StockItem } from '../../types/records';
import { searchEnterFallback, type AdHocEntry } from './posRules';

const log = createRendererLogger('InventorySearchPanel');

export interface InventorySearchPanelProps {
  /** Puts an item or an ad-hoc entry into the cart; a promise holds the next code until it settles. */
  onAddItem: (entry: StockItem | AdHocEntry) => unknown;
  /** A code of barcode length that matches no item. */
  onBarcodeNotFound: (code: string) => void;
  searchTerm: string;
  onSearchChange: (text: string) => void;
  autoFocus?: boolean;
  className?: string;
  /** Whether the scanner's codes are taken: off while a dialog covers the till. */
  scanning?: boolean;
}

/** Whether the Enter being handled closes a scanner's burst (the scanner then routes the code itself). */
const closesScan = () => getScannerState().buffer !== '';

export function InventorySearchPanel({
  onAddItem,
  onBarcodeNotFound,
  searchTerm,
  onSearchChange,
  autoFocus = true,
  className,
  scanning = true,
}: InventorySearchPanelProps) {
  const input = useRef<HTMLInputElement>(null);
  const [results, setResults] = useState<StockItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [trigger] = useLazyGetItemsQuery();
  const trimmed = searchTerm.trim();
  // Codes are handled one after another, each once the one before is in the cart, so a burst of codes
  // keeps its order and a code repeated in it finds its first line.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const latest = useRef({ onAddItem, onBarcodeNotFound, onSearchChange, resultCount: results.length });
  latest.current = { onAddItem, onBarcodeNotFound, onSearchChange, resultCount: results.length };

  useEffect(() => {
    if (autoFocus) input.current?.select();
  }, [autoFocus]);

  useEffect(() => {
    // A short or emptied box (a scan, a pick) searches nothing; the last search's items stay listed
    // until a new search replaces them.
    if (trimmed.length < 2) {
      setLoading(false);
      return undefined;
    }
    let current = true;
    const timer = setTimeout(() => {
      setLoading(true);
      trigger({
        page: 1,
        pageSize: 10,
        filters: { status: 'all', itemType: 'all', category: 'all', searchText: searchTerm },
      })
        .then((answer) => {
          if (current && answer.data) setResults(answer.data.items);
        })
        .finally(() => {
          if (current) setLoading(false);
        });
    }, 150);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [searchTerm, trimmed, trigger]);

  const refocus = useCallback(() => setTimeout(() => input.current?.focus(), 100), []);
  const enqueue = useCallback((job: () => Promise<unknown>) => {
    queue.current = queue.current
      .then(job)
      .catch((error: unknown) => log.error('Failed to handle a code:', error));
  }, []);

  /** One code: its item into the cart, else what Enter does with a code that matches nothing. */
  // It reads the latest props through `latest`, so it stays the same function between renders.
  const handleCode = useCallback(
    async (code: string, found: StockItem | null | undefined, clearBox: boolean) => {
      let item = found;
      if (item === undefined) {
        try {
          item = await findItemByBarcode(code);
        } catch (error) {
          log.error('Error finding item by barcode:', error);
          item = null;
        }
      }
      const { resultCount } = latest.current;
      const action = item ? null : searchEnterFallback(code, resultCount);
      if (action?.kind === 'none') return;
      if (clearBox) latest.current.onSearchChange('');
      refocus();
      if (item) await latest.current.onAddItem(item);
      else if (action?.kind === 'barcodeNotFound') latest.current.onBarcodeNotFound(action.code);
      else if (action?.kind === 'quickSale') await latest.current.onAddItem(action.entry);
    },
    [refocus],
  );

  // The scanner's codes, wherever the focus is on the till.
  useEffect(() => {
    if (!scanning) return undefined;
    return initializeBarcodeListener({
      onItemFound: (item) => enqueue(() => handleCode(item.barcode ?? '', item, false)),
      onNewItemBarcode: (code) => enqueue(() => handleCode(code, null, false)),
      onError: (error) => log.error('Error finding item by barcode:', error),
    });
  }, [scanning, enqueue, handleCode]);

  const take = (entry: StockItem) => {
    onSearchChange('');
    refocus();
    enqueue(async () => latest.current.onAddItem(entry));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (scanning && closesScan()) {
      // The code's characters landed in this box too; it is emptied now, so that the next code of the
      // burst starts in an empty box.
      flushSync(() => onSearchChange(''));
      return;
    }
    const code = searchTerm.trim();
    if (!code) return;
    enqueue(() => handleCode(code, undefined, true));
  };

  return (
    <Card
      title="Ürün Arama"
      icon={<ShoppingCart size={16} aria-hidden />}
      className={`pos-card ${className ?? ''}`}
    >
      <input
        ref={input}
        className="kit-input pos-search-input"
        aria-label="Ürün Arama"
        value={searchTerm}
        placeholder="Barkod okutun veya ürün adı yazın..."
        autoFocus={autoFocus}
        onChange={(event) => onSearchChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <p className="pos-hint">Enter: Barkod ara veya hızlı ekle</p>
      <div className="pos-results">
        {loading && results.length === 0 ? (
          <div className="pos-empty">
            <Spinner size="sm" /> Aranıyor...
          </div>
        ) : null}
        {!loading && trimmed.length >= 2 && results.length === 0 ? (
          <div className="pos-empty">
            <strong>Ürün bulunamadı</strong>
            <span>Enter'a basarak hızlı satış ekleyebilirsiniz</span>
          </div>
        ) : null}
        {results.length > 0 && !(loading && results.length === 0)
          ? results.map((item) => (
              <button key={item.id} type="button" className="pos-result" onClick={() => take(item)}>
                <span className="pos-result__name">
                  {item.name}
                  {item.barcode ? <small>Barkod: {item.barcode}</small> : null}
                </span>
                {piecePriceMinor(item) ? (
                  <span className="pos-result__price">
                    {formatMinorCurrency(
                      piecePriceMinor(item) as number,
                      typeof item.sellCurrency === 'string' ? item.sellCurrency : 'TRY',
                    )}
                  </span>
                ) : null}
              </button>
            ))
          : null}
      </div>
      {/* Under the kept results, outside their own scrolling. */}
      {!loading && trimmed.length < 2 ? (
        <div className="pos-empty">
          <strong>Barkod okutun veya en az 2 karakter yazın</strong>
          <span>Ürün arama yapmak için</span>
        </div>
      ) : null}
      <p className="pos-hint">Tıkla: Sepete Ekle • Enter: Barkod/Hızlı Ekle</p>
    </Card>
  );
}
