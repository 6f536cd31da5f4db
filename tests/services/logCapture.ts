// Records the lines written through createLogger so tests can assert on them.
export interface CapturedLine {
  context?: string;
  level: 'debug' | 'info' | 'warn' | 'error';
  message: string;
  data?: unknown;
}

export function makeLogCapture() {
  const lines: CapturedLine[] = [];
  const createLogger = (context?: string) => {
    // Context and level are bound when the logger is made, so each line tells which service wrote
    // it.
    const write = (level: CapturedLine['level']) => (message: string, data?: unknown) => {
      lines.push({ context, level, message, data });
    };
    return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
  };
  const messages = (level?: CapturedLine['level']) =>
    lines.filter((line) => !level || line.level === level).map((line) => line.message);
  // Splicing empties the array in place, so loggers already handed out and whoever holds lines go
  // on sharing one list.
  return { lines, createLogger, messages, clear: () => lines.splice(0) };
}
