// Layouts with their templates for a print modal, the chosen one, and the readiness of many labels.
import { useCallback, useRef, useState } from 'react';
import { chooseDefaultLayout } from '../../../domain/labels';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { loadLayoutsWithTemplates, type ClientLabelLayout } from './labelService';
import type { Notify } from './useLabelPrinting';

export function useLayoutChoice(loggerName: string, failureLog: string, notify: Notify) {
  const logger = useRef(createRendererLogger(loggerName)).current;
  const [layouts, setLayouts] = useState<ClientLabelLayout[]>([]);
  const [chosen, setChosen] = useState<ClientLabelLayout | null>(null);
  const [loading, setLoading] = useState(false);

  const load = useCallback(async (): Promise<ClientLabelLayout[]> => {
    setLoading(true);
    try {
      const loaded = await loadLayoutsWithTemplates();
      setLayouts(loaded);
      setChosen(chooseDefaultLayout(loaded));
      return loaded;
    } catch (error) {
      logger.error(failureLog, error);
      notify(NotificationType.ERROR, 'Etiket düzenleri yüklenemedi.');
      return [];
    } finally {
      setLoading(false);
    }
  }, [failureLog, logger, notify]);

  const choose = useCallback(
    (id: string) => setChosen(layouts.find((layout) => layout.id === id) ?? null),
    [layouts],
  );

  return { layouts, chosen, loading, load, choose };
}

export function layoutSelectPlaceholder(loading: boolean, count: number): string {
  if (loading) return 'Düzenler yükleniyor...';
  return count === 0 ? 'Kullanılabilir düzen yok' : 'Düzen seçin...';
}

/** Counts the labels that reported being drawn; starts again whenever `resetKey` changes. */
export function useLabelsReady(total: number, resetKey: string) {
  const [state, setState] = useState({ key: resetKey, count: 0 });
  // A report belongs to the inputs it was drawn for; the callback changes with them, so labels report again.
  const onLabelLoad = useCallback(
    () =>
      setState((prev) =>
        prev.key === resetKey ? { key: resetKey, count: prev.count + 1 } : { key: resetKey, count: 1 },
      ),
    [resetKey],
  );
  const drawn = state.key === resetKey ? state.count : 0;
  return { drawn: Math.min(drawn, total), ready: total > 0 && drawn >= total, onLabelLoad };
}
