// The payment method chosen when a repair is handed back, kept by repair id until the till completes
// that repair's sale. The pickup request carries only the price, so the screens keep the choice.
const KEY = 'ornivale.repairPickupMethods';

function read(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function write(map: Record<string, string>): void {
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify(map));
  } catch {
    // A full or missing storage only loses the suggestion, never the pickup.
  }
}

export function rememberPickupMethod(repairId: string, method: string): void {
  write({ ...read(), [repairId]: method });
}

export function pickupMethodOf(repairId: string): string | undefined {
  return read()[repairId];
}
