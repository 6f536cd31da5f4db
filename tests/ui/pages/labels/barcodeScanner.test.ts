// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addGlobalBarcodeScanListener,
  classifyBarcode,
  getScannerState,
  initializeBarcodeListener,
  initializeGlobalKeypressListener,
  processScannedBarcode,
  registerBarcodeContext,
  setActiveBarcodeContext,
  setGlobalBarcodeListeningStatus,
  stopBarcodeListener,
} from '../../../../src/ui/pages/labels/barcodeService';
import { installFakeBridge, removeFakeBridge } from '../../fakeBridge';

/**
 * Dispatches one keydown and returns the event, so a test can read defaultPrevented afterwards. It
 * has to be cancelable, or preventDefault would leave no trace, and it has to bubble, or a key
 * sent to a field would not reach a listener on the window.
 */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = window): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/**
 * Moves the fake clock on after each key, the last one included: eleven keys at 10 ms take 110 ms,
 * with 10 ms gone after Enter. The events come back in typing order, so the last is Enter's.
 */
function typeKeys(keys: string[], gapMs: number): KeyboardEvent[] {
  const events: KeyboardEvent[] = [];
  for (const key of keys) {
    events.push(press(key));
    vi.advanceTimersByTime(gapMs);
  }
  return events;
}

let removers: Array<() => void>;
let scans: string[];

// The fake clock goes in before the listeners, so that timers they start run on it. The bridge
// answers null, which stands for a code with no stored item, until a test sets another answer.
beforeEach(() => {
  vi.useFakeTimers();
  removers = [];
  scans = [];
  installFakeBridge({ 'inventory-ops': () => null });
  setGlobalBarcodeListeningStatus(true);
  removers.push(initializeGlobalKeypressListener());
  removers.push(addGlobalBarcodeScanListener((code) => void scans.push(code)));
});

// The barcode service keeps its listeners and listening flag outside the tests, so whatever one
// test leaves on would receive the next one's keys. Listeners go first, while the fake clock and
// the bridge are still there.
afterEach(async () => {
  for (const remove of removers) remove();
  stopBarcodeListener();
  setGlobalBarcodeListeningStatus(false);
  vi.useRealTimers();
  removeFakeBridge();
});

/**
 * Advancing by 0 ms moves no time, but the async form lets pending promises run, so a code handed
 * on after an await has arrived before the expectations.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('key bursts', () => {
  it('keys 60 ms apart never form a code and Enter keeps its default action', async () => {
    // At 60 ms each character has left the buffer before the next one comes, so Enter meets an
    // empty buffer and must keep its normal effect, such as submitting a form.
    const events = typeKeys(['1', '2', '3', 'Enter'], 60);
    await settle();
    expect(scans).toEqual([]);
    expect(events.at(-1)!.defaultPrevented).toBe(false);
  });

  it('eight digits 10 ms apart and Enter make one code; Shift between them changes nothing', async () => {
    // With Shift in between, '1' and '2' are 20 ms apart, still close enough to belong together.
    // The word 'Shift' must not enter the code either. Enter ends a real code here, so its default
    // action is cancelled.
    const events = typeKeys(['1', 'Shift', '2', '3', 'Shift', '4', '5', '6', '7', '8', 'Enter'], 10);
    await settle();
    expect(scans).toEqual(['12345678']);
    expect(events.at(-1)!.defaultPrevented).toBe(true);
  });

  it('a single character followed quickly by Enter is a code', async () => {
    // There is no minimum length for a scan: one buffered character is enough if Enter follows in
    // time.
    typeKeys(['7', 'Enter'], 10);
    await settle();
    expect(scans).toEqual(['7']);
  });

  it('a key with Control held neither adds to nor resets the buffer', () => {
    press('1');
    vi.advanceTimersByTime(30);
    press('c', { ctrlKey: true });
    expect(getScannerState().buffer).toBe('1');
    // This is 55 ms after '1' but only 25 ms after Control+C. Had the Control key restarted the
    // wait, the buffer would still hold '1' here, so an empty buffer shows that the time counts
    // from the last accepted character.
    vi.advanceTimersByTime(25);
    expect(getScannerState().buffer).toBe('');
  });

  it('never takes keys typed into a password field as a scan', async () => {
    const field = document.createElement('input');
    field.type = 'password';
    // The field must be in the document, otherwise its key events would not bubble up to the
    // window. At 5 ms apart the keys are as fast as a scan, so only the kind of field can keep
    // them out.
    document.body.append(field);
    for (const key of ['s', 'e', 'c', 'r', 'e', 't']) {
      press(key, {}, field);
      vi.advanceTimersByTime(5);
    }
    const enter = press('Enter', {}, field);
    await settle();
    expect(scans).toEqual([]);
    expect(enter.defaultPrevented).toBe(false);
    field.remove();
  });

  it('counts each key once while both the form and the global listener are installed', async () => {
    const onNewItemBarcode = vi.fn();
    // Two listeners are now installed. If both fed the buffer, the code would come out as 'AABB'
    // instead of 'AB'.
    removers.push(initializeBarcodeListener({ onNewItemBarcode }));
    typeKeys(['A', 'B', 'Enter'], 5);
    await settle();
    expect(onNewItemBarcode).toHaveBeenCalledWith('AB', expect.objectContaining({ normalized: 'AB' }));
    expect(scans).toEqual([]);
  });
});

const STAMP = '2025-03-02T10:00:00.000Z';

describe('routing', () => {
  it('gives the form listener the code, and the global subscribers nothing', async () => {
    const onItemFound = vi.fn();
    removers.push(initializeBarcodeListener({ onItemFound }));
    const item = { id: 'i1', barcode: 'X-0001', createdAt: STAMP, updatedAt: STAMP };
    // Replaces the null answer from the setup, so the look-up finds an item and the listener gets
    // the stored record rather than a new code.
    (window as any).desktopBridge.handle('inventory-ops', () => item);
    await processScannedBarcode('X-0001');
    expect(onItemFound).toHaveBeenCalledWith(item);
    expect(scans).toEqual([]);
  });

  it('looks a code up and hands it on without zero-width characters and blanks', async () => {
    const bridge = (window as any).desktopBridge;
    // Trimming alone would not do: the zero-width space is not white space to JavaScript's trim,
    // so it would survive and also shield the blank in front of it.
    await processScannedBarcode('  4006381333931\u200B ');
    expect(scans).toEqual(['4006381333931']);
    const onNewItemBarcode = vi.fn();
    removers.push(initializeBarcodeListener({ onNewItemBarcode }));
    await processScannedBarcode(' 4006381333931\uFEFF');
    // Two codes were processed but one look-up is expected. The first scan had no form listener
    // and went straight to the subscribers without asking the database.
    expect(bridge.calls('inventory-ops')).toEqual([
      [{ type: 'findByBarcode', payload: { barcode: '4006381333931' } }],
    ]);
    expect(onNewItemBarcode).toHaveBeenCalledWith(
      '4006381333931',
      expect.objectContaining({ normalized: '4006381333931', format: 'ean-13' }),
    );
  });

  it('refuses an empty code to the form listener and drops it for the subscribers', async () => {
    const onError = vi.fn();
    removers.push(initializeBarcodeListener({ onError }));
    // This code is not empty as received; it becomes empty once the blanks and the zero-width
    // space are removed, so the check has to come after the cleaning.
    await processScannedBarcode(' \u200B ');
    expect(onError.mock.calls[0][0].message).toBe('Barkod değeri boş veya tanınamadı.');
    expect(scans).toEqual([]);
  });

  it('passes a failed form look-up to onError', async () => {
    const onError = vi.fn();
    removers.push(initializeBarcodeListener({ onError }));
    // The failure is thrown inside the bridge handler, so the look-up rejects. The listener must
    // get that failure with its message 'db', and processScannedBarcode itself must still resolve.
    (window as any).desktopBridge.handle('inventory-ops', () => {
      throw new Error('db');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await processScannedBarcode('CODE');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'db' }));
  });

  it('a replaced form listener keeps working when the old remover runs', async () => {
    const first = initializeBarcodeListener({ onNewItemBarcode: vi.fn() });
    const second = vi.fn();
    removers.push(initializeBarcodeListener({ onNewItemBarcode: second }));
    // This remover belongs to the listener that has already been replaced. It may only take away
    // its own registration; if it cleared whatever is active, the second listener would stop
    // receiving codes.
    first();
    expect(getScannerState().formListeningActive).toBe(true);
    await processScannedBarcode('Z9');
    expect(second).toHaveBeenCalled();
  });

  it('does nothing globally while listening is off', async () => {
    // The key listener from the setup stays installed. Only the flag is off, and that alone must
    // keep a fast, complete burst from the subscribers.
    setGlobalBarcodeListeningStatus(false);
    typeKeys(['1', '2', 'Enter'], 5);
    await settle();
    expect(scans).toEqual([]);
  });
});

describe('classifyBarcode', () => {
  // Each row gives the raw code, its cleaned form, the format and the type. For codes of digits
  // the length decides: 13 is ean-13, 12 upc-a, 8 ean-8 and 6 upc-e. Capitals with a blank fit
  // code-39, small letters with '!' need code-128, and 'ab' or nothing stays unknown. The internal
  // rows are checked to win over these general formats.
  it.each([
    ['  AB-00012\u200B ', 'AB-00012', 'datamatrix', 'internal'],
    ['SHOP1-RG-123456', 'SHOP1-RG-123456', 'datamatrix', 'internal'],
    ['8690000000001', '8690000000001', 'ean-13', 'factory'],
    ['012345678905', '012345678905', 'upc-a', 'factory'],
    ['12345678', '12345678', 'ean-8', 'factory'],
    ['123456', '123456', 'upc-e', 'factory'],
    ['ABC DEF', 'ABC DEF', 'code-39', 'factory'],
    ['abc-xyz!', 'abc-xyz!', 'code-128', 'factory'],
    ['ab', 'ab', 'unknown', 'factory'],
    ['', '', 'unknown', 'factory'],
  ])('%j', (code, normalized, format, type) => {
    // isInternal is derived from the type column, so the two can't disagree in the table, and
    // toEqual also rejects extra defined fields in the answer.
    expect(classifyBarcode(code)).toEqual({ normalized, format, type, isInternal: type === 'internal' });
  });
});

describe('scan contexts', () => {
  it('activates only registered contexts and forgets them on removal', () => {
    expect(setActiveBarcodeContext('form')).toBe(false);
    const remove = registerBarcodeContext({ id: 'form', type: 'form_field', formFields: [] });
    // The return value tells whether the id was registered at that moment. Removing the context
    // makes the same id unknown again, so the last call answers false.
    expect(setActiveBarcodeContext('form')).toBe(true);
    remove();
    expect(setActiveBarcodeContext('form')).toBe(false);
  });

  // Both rows type the same code with the same context active; only the id of the focused field
  // differs. A match with one of the context's formFields withholds the code from the subscribers.
  it.each([
    ['a field of the active context keeps the code to itself', 'factory_barcode', []],
    ['any other field hands it to the subscribers', 'item-name', ['8690000000017']],
  ])('%s', async (_name, fieldId, expected) => {
    const remove = registerBarcodeContext({
      id: 'wizard',
      type: 'form_field',
      formFields: [{ id: 'factory_barcode' }],
    });
    // Activation has to follow registration, since an unknown id is refused.
    setActiveBarcodeContext('wizard');
    const field = document.createElement('input');
    field.id = fieldId;
    document.body.append(field);
    try {
      // Spreading the string gives one key per digit, while 'Enter' stays a single key. The clock
      // does not move between them, so the burst is as fast as it can be.
      for (const key of [...'8690000000017', 'Enter']) press(key, {}, field);
      await settle();
      expect(scans).toEqual(expected);
    } finally {
      // Clean-up runs even when an expectation fails; otherwise the field and the registered
      // context would still be there for the next row.
      field.remove();
      remove();
    }
  });
});
