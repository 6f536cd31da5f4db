import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Folders a test file made in the temporary folder; the setup removes them when the file ends.
const made: string[] = [];

export function makeTrackedTempDir(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), label));
  made.push(dir);
  return dir;
}

export function removeTrackedTempDirs(): void {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}
