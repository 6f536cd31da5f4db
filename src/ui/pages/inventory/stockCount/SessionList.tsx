// The left column of the stock-count screen: the sessions, the chosen one marked.
import { ClipboardList } from 'lucide-react';
import { COUNT_SESSION_STATUS_LABELS } from '../../../../domain/inventory';
import { cx } from '../../../kit/classNames';
import type { InventoryCountSession } from '../../../types/records';
import { StatusTag } from './StatusTag';

/**
 * Draws the sessions in the order given and leaves the choice to the parent: a click reports the
 * id through onSelect, and the mark moves when selectedId comes back changed.
 */
export function SessionList({
  sessions,
  isLoading,
  selectedId,
  onSelect,
}: {
  sessions: InventoryCountSession[];
  isLoading: boolean;
  /**
   * When absent it matches no session, so no row is marked.
   */
  selectedId?: string;
  onSelect: (id: string) => void;
}) {
  // Tested before the empty list, so that a list still loading is not announced as having no
  // counts.
  if (isLoading) return <p className="stock-count__muted">Sayım oturumları yükleniyor...</p>;
  if (sessions.length === 0) {
    return (
      <div className="stock-count__empty">
        <ClipboardList size={32} aria-hidden="true" />
        <h3>Henüz sayım oluşturulmadı</h3>
        <p>Yeni bir sayım başlatarak stok doğrulamalarınızı kayıt altına alın.</p>
      </div>
    );
  }
  // The chosen row is marked twice, by a class for the eye and by aria-current for screen readers.
  // Both use the same comparison, so keep them together.
  return (
    <ul className="stock-count__sessions">
      {sessions.map((session) => (
        <li key={session.id}>
          <button
            type="button"
            className={cx(
              'stock-count__session',
              session.id === selectedId && 'stock-count__session--selected',
            )}
            aria-current={session.id === selectedId ? 'true' : undefined}
            onClick={() => onSelect(session.id)}
          >
            <span className="stock-count__session-head">
              <strong>{session.name}</strong>
              <StatusTag labels={COUNT_SESSION_STATUS_LABELS} status={session.status} />
            </span>
            <span className="stock-count__muted">Beklenen Öğeler: {session.expectedItemCount}</span>
            <span className="stock-count__muted">İşlenen Kayıt: {session.countedItemCount}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
