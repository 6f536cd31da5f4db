// One shared label text measurer for the whole page, made on first use and destroyed when the page unloads.

export interface LabelTextMeasurer<Request = unknown, Metrics = unknown> {
  calculateTextMetrics(request: Request): Metrics;
  destroy(): void;
}

type MeasurerFactory = () => LabelTextMeasurer;

let factory: MeasurerFactory | null = null;
let shared: LabelTextMeasurer | null = null;
let unloadHooked = false;

/** The label renderer names its measurer class here once (`() => new SVGTextMeasurer()`). */
export function registerTextMeasurerFactory(make: MeasurerFactory): void {
  factory = make;
}

function hookUnload(): void {
  if (unloadHooked || typeof window === 'undefined') return;
  unloadHooked = true;
  window.addEventListener('beforeunload', destroyTextMeasurer);
  window.addEventListener('unload', destroyTextMeasurer);
}

export function getTextMeasurer(): LabelTextMeasurer {
  if (!shared) {
    if (!factory) throw new Error('No label text measurer is registered');
    shared = factory();
    hookUnload();
  }
  return shared;
}

export function calculateLabelTextMetrics<Request, Metrics>(request: Request): Metrics {
  return getTextMeasurer().calculateTextMetrics(request) as Metrics;
}

export function destroyTextMeasurer(): void {
  const current = shared;
  shared = null;
  current?.destroy();
}
