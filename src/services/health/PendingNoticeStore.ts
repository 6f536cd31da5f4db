// A system notice kept until a page has shown it: the event alone is lost when no page is connected
// at that moment (a headless start, a window that loads late). Kept in memory and in a small file in
// the data folder, so a notice of a run that ended before any page showed it is shown in the next.
import fs from 'node:fs';
import path from 'node:path';
import { app } from '../../shell';
import type { SystemNotification } from '../../types/backup';
import { createLogger } from '../../utils/logger';

export const PENDING_NOTICE_FILE = '.pending-notice.json';

/** A notice that can be kept: the page acknowledges it by its id. */
export type KeptNotice = SystemNotification & { id: string };

function isKeptNotice(value: unknown): value is KeptNotice {
  const notice = value as Partial<KeptNotice> | null;
  return (
    !!notice &&
    typeof notice === 'object' &&
    typeof notice.id === 'string' &&
    notice.id !== '' &&
    typeof notice.type === 'string' &&
    typeof notice.title === 'string' &&
    typeof notice.message === 'string'
  );
}

/** One store per data folder, shared by the health service that keeps notices and the channel that hands them out. */
export class PendingNoticeStore {
  private static readonly byFolder = new Map<string, PendingNoticeStore>();

  private readonly logger = createLogger('PendingNoticeStore');
  private loaded = false;
  private notice: KeptNotice | null = null;

  /** A store of its own; the program shares one per folder through `forDataDir`. */
  constructor(private readonly dataDir: string) {}

  static forDataDir(dataDir: string): PendingNoticeStore {
    const key = path.resolve(dataDir);
    let store = PendingNoticeStore.byFolder.get(key);
    if (!store) {
      store = new PendingNoticeStore(key);
      PendingNoticeStore.byFolder.set(key, store);
    }
    return store;
  }

  /** The store of the program's data folder. */
  static getInstance(): PendingNoticeStore {
    return PendingNoticeStore.forDataDir(app.getPath('userData'));
  }

  /** The notice no page has shown yet, or null. */
  current(): KeptNotice | null {
    if (!this.loaded) {
      this.loaded = true;
      this.notice = this.read();
    }
    return this.notice;
  }

  /** Keeps the notice until it is acknowledged; a newer notice replaces an older one. */
  keep(notice: KeptNotice): void {
    this.loaded = true;
    this.notice = notice;
    const file = this.file();
    const temp = `${file}.tmp`;
    try {
      fs.writeFileSync(temp, JSON.stringify(notice, null, 2), { encoding: 'utf8', mode: 0o600 });
      fs.renameSync(temp, file);
    } catch (error) {
      // The notice still waits in memory for this run.
      this.logger.warn('Failed to store the pending notice', error);
      try {
        fs.rmSync(temp, { force: true });
      } catch {
        // Nothing more to tidy.
      }
    }
  }

  /** Forgets the notice once a page has shown it; false when it is not (or no longer) the pending one. */
  acknowledge(id: string): boolean {
    const pending = this.current();
    if (!pending || pending.id !== id) return false;
    this.notice = null;
    try {
      fs.rmSync(this.file(), { force: true });
    } catch (error) {
      this.logger.warn('Failed to remove the pending notice file', error);
    }
    return true;
  }

  private file(): string {
    return path.join(this.dataDir, PENDING_NOTICE_FILE);
  }

  private read(): KeptNotice | null {
    let text: string;
    try {
      text = fs.readFileSync(this.file(), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        this.logger.warn('Failed to read the pending notice', error);
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (isKeptNotice(parsed)) return parsed;
    } catch {
      // An unreadable file is treated as no notice.
    }
    this.logger.warn('Ignoring an unreadable pending notice file');
    return null;
  }
}
