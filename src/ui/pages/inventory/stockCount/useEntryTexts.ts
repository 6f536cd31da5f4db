import { useCallback, useState } from 'react';

/** The entry form's texts, kept by the page so that they outlive the detail's reload after a record. */
export interface EntryTexts {
  barcode: string;
  note: string;
  setBarcode: (text: string) => void;
  setNote: (text: string) => void;
}

export function useEntryTexts(sessionId: string | undefined): EntryTexts {
  const [texts, setTexts] = useState({ sessionId, barcode: '', note: '' });
  // Another session starts with an empty form.
  const current = texts.sessionId === sessionId ? texts : { sessionId, barcode: '', note: '' };
  return {
    barcode: current.barcode,
    note: current.note,
    setBarcode: useCallback(
      (barcode: string) =>
        setTexts((t) => ({ ...(t.sessionId === sessionId ? t : { note: '' }), sessionId, barcode })),
      [sessionId],
    ),
    setNote: useCallback(
      (note: string) =>
        setTexts((t) => ({ ...(t.sessionId === sessionId ? t : { barcode: '' }), sessionId, note })),
      [sessionId],
    ),
  };
}
