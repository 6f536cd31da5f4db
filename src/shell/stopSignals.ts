// The signals that end the program the way a quit does: Ctrl-C, a stop asked for by a service manager
// or `kill`, and a hang-up (a closed terminal, an ended SSH session).
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export type StopSignal = (typeof STOP_SIGNALS)[number];
