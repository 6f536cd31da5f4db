// Small figures shared by the benchmarks.

/** Prints one figure line; the benchmark runner sends everything else written to the console to a file. */
export function figure(line: string): void {
  process.stdout.write(`${line}\n`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** One line: median and 99th percentile of request times in milliseconds. */
export function reportLatency(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  figure(
    `${label}: median ${percentile(sorted, 50).toFixed(3)} ms, p99 ${percentile(sorted, 99).toFixed(3)} ms over ${samples.length} requests`,
  );
}

/** Runs `fn` with console.log silenced (the schema announces every step). */
export function quietly<T>(fn: () => T): T {
  const original = console.log;
  console.log = () => {};
  try {
    return fn();
  } finally {
    console.log = original;
  }
}
