// A closed terminal (its hang-up quits the program) leaves the standard streams on a terminal that is
// gone: every later write to it fails (EIO), and Node's own reset of the terminal as the process exits
// aborts the process on it. Neither may spoil a quit that has made its backup and checkpoint.
import { closeSync } from 'node:fs';
import { isatty } from 'node:tty';

export interface OutputStream {
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export interface StandardStreams {
  stdout?: OutputStream;
  stderr?: OutputStream;
}

/** Tells whether a descriptor is a terminal, and closes one. */
export interface TerminalProbe {
  isTerminal(fd: number): boolean;
  close(fd: number): void;
}

export const systemTerminal: TerminalProbe = { isTerminal: isatty, close: closeSync };

const STANDARD_FDS = [0, 1, 2] as const;

/**
 * Drops the failures of the program's own output (a line lost with its terminal is no reason to end
 * half-way) and answers what the exit runs last: a standard descriptor whose terminal hung up since is
 * closed, which Node's reset then passes over.
 */
export function outliveLostTerminal(
  streams: StandardStreams,
  probe: TerminalProbe = systemTerminal,
): () => void {
  for (const stream of [streams.stdout, streams.stderr]) stream?.on('error', () => undefined);
  const terminals = STANDARD_FDS.filter((fd) => probe.isTerminal(fd));
  return () => {
    // A hung-up terminal answers as no terminal at all; one still there keeps its reset.
    for (const fd of terminals) {
      if (probe.isTerminal(fd)) continue;
      try {
        probe.close(fd);
      } catch {
        // the process is ending; a descriptor that will not close is left to it
      }
    }
  };
}
