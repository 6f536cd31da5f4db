// The left column's repair list: undelivered repairs with what is still open, to put into the cart.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Wrench } from 'lucide-react';
import { Button, Card, Spinner } from '../../kit';
import { formatMinorCurrency } from '../../format/currency';
import { formatDayTr } from '../../kit/dateText';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useLazyGetRepairsQuery } from '../../store/api/salesApi';
import { repairTargetMinor } from '../../../domain/sales';
import type { RepairWithBalance, SalesPagination } from '../../../types/sales';
import { repairOpenBalance } from './posRules';

/**
 * Lists repairs page by page for a search text and an optional locked customer, and reports the
 * clicked one to the parent. The parent owns the text; a change to it starts a delayed run that
 * raises `generation`, empties the list and fetches page 1. The button at the bottom fetches the
 * next page for the same search and appends it. Both ways go through fetchPage, which drops an
 * answer whose generation has passed.
 */
const log = createRendererLogger('RepairSearchPanel');

export interface RepairSearchPanelProps {
  onSelectRepair: (repair: RepairWithBalance) => void;
  searchTerm: string;
  onSearchChange: (text: string) => void;
  /**
   * When set, it is sent as customer_id and narrows the search to that customer; null, undefined
   * or an empty string sends no such filter.
   */
  lockedCustomerId?: string | null;
  className?: string;
  /**
   * Wait in milliseconds after the last change before searching; 0 or less searches at once,
   * without a timer.
   */
  debounceMs?: number;
  homeCurrency: string;
}

export function RepairSearchPanel({
  onSelectRepair,
  searchTerm,
  onSearchChange,
  lockedCustomerId,
  className,
  debounceMs = 250,
  homeCurrency,
}: RepairSearchPanelProps) {
  const [repairs, setRepairs] = useState<RepairWithBalance[]>([]);
  const [pagination, setPagination] = useState<SalesPagination | null>(null);
  // Trimmed text of the search last started, which can lag behind the box during the delay.
  // Further pages use it, so that page 2 belongs to the same search as page 1.
  const [query, setQuery] = useState('');
  // False from the start of a search until its first page has been answered, whether with rows or
  // with an error.
  const [loaded, setLoaded] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [failed, setFailed] = useState(false);
  const [trigger] = useLazyGetRepairsQuery();
  // Each search gets a number; answers of an older search are dropped.
  const generation = useRef(0);

  const fetchPage = useCallback(
    async (page: number, text: string, append: boolean) => {
      // Taken before the await, to be compared after it. If search 4 starts while search 3 is
      // waiting, the older answer finds 3 against 4 and is dropped. Loading a further page does
      // not raise the number, since it continues the same search.
      const mine = generation.current;
      setFetching(true);
      const answer = await trigger({
        page,
        pageSize: 25,
        ...(text ? { searchTerm: text } : {}),
        ...(lockedCustomerId ? { customer_id: lockedCustomerId } : {}),
      });
      // Leaves before `fetching` is cleared: the newer search has set it to true, and its own
      // answer will reset it.
      if (mine !== generation.current) return;
      setFetching(false);
      if (answer.data) {
        setFailed(false);
        setRepairs((old) => (append ? [...old, ...answer.data!.repairs] : answer.data!.repairs));
        setPagination(answer.data.pagination);
        setLoaded(true);
      } else {
        log.error('Error loading repairs:', answer.error);
        log.error('Error loading repair sales:', answer.error);
        setFailed(true);
        // A failed first page leaves an empty list marked as loaded. A failed further page keeps
        // the rows and the pagination already held in state.
        if (!append) {
          setRepairs([]);
          setPagination(null);
          setLoaded(true);
        }
      }
    },
    [trigger, lockedCustomerId],
  );

  useEffect(() => {
    const run = () => {
      // Raised before fetchPage is called, so that the new request captures the new number. During
      // the delay the number is unchanged, and an answer still under way for the previous search
      // is accepted.
      generation.current += 1;
      const text = searchTerm.trim();
      setQuery(text);
      setRepairs([]);
      setPagination(null);
      setLoaded(false);
      void fetchPage(1, text, false);
    };
    if (debounceMs <= 0) {
      run();
      return undefined;
    }
    const timer = setTimeout(run, debounceMs);
    // Each change cancels the waiting timer, so with the default of 250 ms several quick
    // keystrokes lead to one request.
    return () => clearTimeout(timer);
  }, [searchTerm, lockedCustomerId, debounceMs, fetchPage]);

  const money = (minor: number) => formatMinorCurrency(minor, homeCurrency);
  // The total of the whole search, not of the rows loaded so far. It falls back to the row count,
  // which is 0 while a new search waits for its first page.
  const count = pagination?.totalItems ?? repairs.length;

  if (failed) {
    return (
      <Card
        title="Tamirat Arama"
        icon={<Wrench size={16} aria-hidden />}
        className={`pos-card ${className ?? ''}`}
      >
        <p className="pos-error">Tamiratlar yüklenirken hata oluştu</p>
      </Card>
    );
  }

  return (
    <Card
      title="Tamirat Arama"
      icon={<Wrench size={16} aria-hidden />}
      className={`pos-card ${className ?? ''}`}
    >
      <input
        className="kit-input"
        aria-label="Tamirat Arama"
        value={searchTerm}
        placeholder="Müşteri adı, telefon veya tamirat ara..."
        onChange={(event) => onSearchChange(event.target.value)}
      />
      <p className="pos-hint">{count} tamirat bulundu</p>
      {lockedCustomerId ? (
        <p className="pos-hint">
          Farklı müşteriye ait tamiratları görmek için önce seçili müşteriyi kaldırın.
        </p>
      ) : null}
      <div className="pos-results">
        {fetching && !loaded && repairs.length === 0 ? (
          <div className="pos-empty">
            <Spinner size="sm" /> Tamiratlar yükleniyor...
          </div>
        ) : repairs.length === 0 ? (
          <div className="pos-empty">
            {query ? 'Arama kriterlerine uygun tamirat bulunamadı' : 'Bekleyen tamirat bulunamadı'}
          </div>
        ) : (
          repairs.map((repair) => {
            const price = repairTargetMinor(repair.finalPrice, repair.priceEstimate);
            // Decides the small line under the price: a balance above 0 is shown as remaining,
            // otherwise a price above 0 counts as paid. With a price of 50000 and 20000 open, the
            // row shows 20000 as remaining; with price and balance both 0 it shows neither note.
            const open = repairOpenBalance(repair);
            return (
              <button
                key={repair.id}
                type="button"
                className="pos-result"
                onClick={() => onSelectRepair(repair)}
              >
                <span className="pos-result__name">
                  <strong>{repair.customer_name || 'Müşteri Adı Yok'}</strong>
                  {repair.customer_phone ? <small>{repair.customer_phone}</small> : null}
                  <span>{repair.itemType || 'Tamirat'}</span>
                  {repair.description ? <small className="pos-oneline">{repair.description}</small> : null}
                  <small>
                    {formatDayTr(repair.createdAt)} • ID: {repair.id.slice(-6).toUpperCase()}
                  </small>
                </span>
                <span className="pos-result__price">
                  {money(price)}
                  {open > 0 ? (
                    <small className="pos-amount--orange">Kalan: {money(open)}</small>
                  ) : price > 0 ? (
                    <small className="pos-amount--green">Ödeme Tamam</small>
                  ) : null}
                </span>
              </button>
            );
          })
        )}
      </div>
      <div className="pos-footer">
        <span className="pos-hint">Tıkla: Tamiratı Sepete Ekle</span>
        {pagination && pagination.currentPage < pagination.totalPages ? (
          <Button
            variant="outline"
            size="small"
            disabled={fetching}
            onClick={() => void fetchPage(pagination.currentPage + 1, query, true)}
          >
            {fetching ? 'Yükleniyor...' : 'Daha Fazla Yükle'}
          </Button>
        ) : null}
      </div>
    </Card>
  );
}
