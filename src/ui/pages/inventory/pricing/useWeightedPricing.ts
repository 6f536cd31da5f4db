// The pricing panels' shared state: the default currencies and the weighted-goods price mode.
import { useEffect, useRef, useState } from 'react';
import { syncWeightedPrices, type PricingMode } from '../../../../domain/inventory';
import { useCurrencySettings } from '../../../hooks/useCurrencySettings';
import type { DraftUpdate, ItemDraft } from './itemDraft';

/** Default currencies into the draft, and the weighted-goods mode with its recompute. */
export function useWeightedPricing(draft: ItemDraft, update: DraftUpdate, weighted: boolean) {
  const { defaultCostCurrency, defaultSellCurrency } = useCurrencySettings();
  const [mode, setMode] = useState<PricingMode>('perUnit');
  // Fills in just the currency that is absent, so one already chosen is kept. Once the update
  // lands, nothing is missing and the next run makes no call.
  useEffect(() => {
    const missing: ItemDraft = {};
    if (!draft.costCurrency) missing.costCurrency = defaultCostCurrency;
    if (!draft.sellCurrency) missing.sellCurrency = defaultSellCurrency;
    if (Object.keys(missing).length) update(missing);
  }, [draft.costCurrency, draft.sellCurrency, defaultCostCurrency, defaultSellCurrency, update]);
  // The ref lets the recompute below read the latest draft without depending on it. With the whole
  // draft as a dependency, each price written back would start the recompute again.
  const draftRef = useRef(draft);
  draftRef.current = draft;
  useEffect(() => {
    if (!weighted || !draftRef.current.weight) return;
    const synced = syncWeightedPrices(draftRef.current, mode);
    if (Object.keys(synced).length) update(synced as ItemDraft);
  }, [weighted, mode, draft.weight, update]);
  // The fallbacks cover the renders before the effect has written the default currencies into the
  // draft.
  return {
    mode,
    setMode,
    costCurrency: (draft.costCurrency as string) || defaultCostCurrency,
    sellCurrency: (draft.sellCurrency as string) || defaultSellCurrency,
  };
}
