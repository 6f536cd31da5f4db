// The desktop's secret service (freedesktop Secret Service) through `secret-tool`, always run with
// an argument array and a short time-out, so a missing or silent service only means "none here".
import { spawnSync } from 'node:child_process';

/** `answered` false: no service replied (no secret-tool, no session bus, a locked prompt, ...). */
export type SecretLookup = { found: true; secret: string } | { found: false; answered: boolean };

export interface SecretService {
  lookup(attributes: Record<string, string>): SecretLookup;
  /** True once the service has kept the secret. */
  store(label: string, attributes: Record<string, string>, secret: string): boolean;
}

/** Long enough for a running keyring daemon, short enough not to hold a start on an unlock prompt. */
export const SECRET_TOOL_TIMEOUT_MS = 3000;

function attributeArgs(attributes: Record<string, string>): string[] {
  return Object.entries(attributes).flatMap(([name, value]) => [name, value]);
}

export function secretToolService(options: { command?: string; timeoutMs?: number } = {}): SecretService {
  const command = options.command ?? 'secret-tool';
  const timeout = options.timeoutMs ?? SECRET_TOOL_TIMEOUT_MS;
  return {
    lookup(attributes) {
      const run = spawnSync(command, ['lookup', ...attributeArgs(attributes)], {
        encoding: 'utf8',
        timeout,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      if (run.error || run.status === null) return { found: false, answered: false };
      const secret = run.stdout.trim();
      if (run.status === 0 && secret) return { found: true, secret };
      // secret-tool says "not found" by exiting 1 silently; an error message means no service.
      return { found: false, answered: run.status <= 1 && run.stderr.trim() === '' };
    },
    store(label, attributes, secret) {
      const run = spawnSync(command, ['store', `--label=${label}`, ...attributeArgs(attributes)], {
        input: secret,
        encoding: 'utf8',
        timeout,
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      return !run.error && run.status === 0;
    },
  };
}
