// Frames out to a page's socket: each message whole, in the order sent, a long one part after part, and an
// answer whose lists go ahead of it in the place its first part took.
import type { WebSocket } from 'ws';
import { shellLogger } from '../log';
import { EarlyListFrames, isPartFrame } from '../wire/serverFrames';

const log = shellLogger('ShellTransport');

/**
 * Frames of an answer that are still being made: the socket sends what there is, and waits for more
 * until the last has come.
 */
class LiveFrames {
  private readonly frames: string[] = [];
  private ended = false;
  private onMore: (() => void) | null = null;

  add(frames: string[], last = false): void {
    this.frames.push(...frames);
    this.ended ||= last;
    const wake = this.onMore;
    this.onMore = null;
    wake?.();
  }

  /** The next frame; null while there is none yet (`wake` runs when more comes), undefined after the last. */
  take(wake: () => void): string | null | undefined {
    if (this.frames.length > 0) return this.frames.shift();
    if (this.ended) return undefined;
    this.onMore = wake;
    return null;
  }
}

/** One request's answer as its lists are sent ahead (see `sendListEarly`). */
export class EarlyAnswer {
  // Made with the first items: most answers send none ahead.
  private frames: EarlyListFrames | null = null;
  private live: LiveFrames | null = null;
  private done = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly id: number,
  ) {}

  items(key: string, items: unknown[], channel: string): void {
    if (this.done) {
      log.warn(`Items sent ahead on '${channel}' after its answer were dropped`);
      return;
    }
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.frames ??= new EarlyListFrames(this.id);
    const frames = this.frames.items(key, items);
    if (!this.live) {
      this.live = new LiveFrames();
      sendFrames(this.socket, this.live);
    }
    this.live.add(frames);
  }

  /**
   * True when the rest of a successful answer has been sent after its first parts. Otherwise nothing
   * went ahead, or it has been called off: the answer, or its failure, is then sent whole (`sendWhole`).
   */
  end(ok: boolean, value: unknown): boolean {
    this.done = true;
    if (!this.live || !this.frames) return false;
    let last: string[] | null = null;
    try {
      if (ok) last = this.frames.end(value);
    } catch (error) {
      log.debug('The rest of an answer sent in parts could not be made', { error: String(error) });
    }
    this.live.add(last ?? [this.frames.callOff()], last !== null);
    return last !== null;
  }

  /** Sends the answer whole where the one called off stood; false when nothing went ahead. */
  sendWhole(frames: Iterator<string>): boolean {
    if (!this.live) return false;
    const whole: string[] = [];
    for (let next = frames.next(); !next.done; next = frames.next()) whole.push(next.value);
    this.live.add(whole, true);
    return true;
  }
}

// Messages still to go out on a socket, behind the one whose parts are being sent.
const queues = new WeakMap<WebSocket, Array<Iterator<string> | LiveFrames>>();

/**
 * The parts of one message go out back to back, so the page never sees two messages interleaved; a
 * message sent meanwhile waits its turn. Each part of a long message is made once the one before it
 * is on its way, so that the page reads a part while the next is made.
 */
export function sendFrames(socket: WebSocket, frames: Iterator<string> | LiveFrames): void {
  const queue = queues.get(socket);
  if (queue) {
    queue.push(frames);
    return;
  }
  const waiting: Array<Iterator<string> | LiveFrames> = [frames];
  queues.set(socket, waiting);
  sendQueued(socket, waiting);
}

function sendQueued(socket: WebSocket, queue: Array<Iterator<string> | LiveFrames>): void {
  try {
    while (queue.length > 0 && socket.readyState === socket.OPEN) {
      const head = queue[0];
      if (head instanceof LiveFrames) {
        // Frames made already go at once; the socket waits for the rest of the answer.
        const frame = head.take(() => sendQueued(socket, queue));
        if (frame === null) return;
        if (frame === undefined) queue.shift();
        else socket.send(frame);
        continue;
      }
      const next = head.next();
      if (next.done) {
        queue.shift();
        continue;
      }
      // A whole message goes at once; after a part, the next waits until this one has been written.
      if (!isPartFrame(next.value)) {
        socket.send(next.value);
        continue;
      }
      socket.send(next.value, () => setImmediate(() => sendQueued(socket, queue)));
      return;
    }
  } catch (error) {
    log.error('Could not send a message to a page', error);
    socket.terminate();
  }
  queues.delete(socket);
}
