// The confirmed clients of the desktop-companion server, the sequence numbers they get, and the
// network version: both last as long as the process, across restarts of the server.
import type { Writable } from 'node:stream';
import type WebSocket from 'ws';
import { isVersionLower } from '@fenra/container-client/desktop-companion/protocol';

export class DesktopCompanionConnection {
  /** Set while the client's writes are held for the rest of the turn. */
  held = false;
  /** Senders not read until this client has sent all it was handed. */
  readonly waiting = new Set<WebSocket>();
  /** Frames handed to it since its connection last had room. */
  queued = 0;
  /** Ended for what all clients hold unsent: nothing more is sent to it. */
  shed = false;

  constructor(
    readonly socket: WebSocket,
    readonly seq: number,
    readonly confirmedAt: string,
    readonly isInContainer: boolean,
    /** The connection under the WebSocket, when known: what is relayed to it in one turn leaves in one write. */
    readonly stream?: Writable,
  ) {}

  toString(): string {
    const where = this.isInContainer ? 'in container' : 'outside';
    return `[${where}, seq: ${this.seq}, confirmed at: ${this.confirmedAt}]`;
  }
}

export class SequenceCounter {
  #next = 0;
  take(): number {
    return this.#next++;
  }
}

/** Empty until the first client is admitted; afterwards only ever lowered. */
export class DesktopCompanionNetworkVersion {
  #version = '';

  get(): string {
    return this.#version;
  }

  /** Counts a client's version in; true when the network version was lowered by it. */
  admit(clientVersion: string): boolean {
    if (this.#version === '') {
      this.#version = clientVersion;
      return false;
    }
    if (!isVersionLower(clientVersion, this.#version)) return false;
    this.#version = clientVersion;
    return true;
  }
}

/** Process-wide, as the protocol asks: a restart of the server keeps both. */
export const processNetworkVersion = new DesktopCompanionNetworkVersion();
export const processSequence = new SequenceCounter();

const BINARY = Object.freeze({ binary: true });
const TEXT = Object.freeze({ binary: false });
const NONE_OVERFULL: readonly WebSocket[] = Object.freeze([]);
/**
 * What a frame waiting to be sent costs this process besides its bytes: a client that reads
 * nothing is handed many tiny frames before its bytes alone come near the bound.
 */
export const QUEUED_FRAME_BYTES = 256;
/**
 * What the frames waiting for all clients together may cost. The bytes of a relayed message are
 * one buffer, whoever it waits for, and a client is ended past its own bound: what each frame costs
 * besides is each client's own, and clients that read nothing by the hundred, one reader keeping
 * the sender going, took the process past 2 GB with frames of a byte.
 */
export const MAX_QUEUED_FRAMES_BYTES = 64 * 1024 * 1024;

export class DesktopCompanionConnections {
  readonly #bySocket = new Map<WebSocket, DesktopCompanionConnection>();
  readonly #sequence: SequenceCounter;
  readonly #maxQueuedFramesBytes: number;
  // The frames of every client together, each as `queued` counts it.
  #queuedFrames = 0;
  // One read from a client holds many frames, each relayed at once: without holding, every frame
  // would be a system call of its own for each receiver, and a packet of its own for it to read.
  // It pays for one receiver as for many: a frame's write is most of what relaying it costs.
  readonly #held: DesktopCompanionConnection[] = [];
  // Each paused sender, with the clients of which the first to drain lets it go on.
  readonly #paused = new Map<WebSocket, DesktopCompanionConnection[]>();
  readonly #release = (): void => {
    for (const record of this.#held) {
      record.held = false;
      record.stream!.uncork();
    }
    this.#held.length = 0;
  };

  constructor(sequence: SequenceCounter = processSequence, maxQueuedFramesBytes = MAX_QUEUED_FRAMES_BYTES) {
    this.#sequence = sequence;
    this.#maxQueuedFramesBytes = maxQueuedFramesBytes;
  }

  #setQueued(record: DesktopCompanionConnection, queued: number): void {
    this.#queuedFrames += queued - record.queued;
    record.queued = queued;
  }

  add(socket: WebSocket, isInContainer: boolean, stream?: Writable): DesktopCompanionConnection {
    const record = new DesktopCompanionConnection(
      socket,
      this.#sequence.take(),
      new Date().toISOString(),
      isInContainer,
      stream,
    );
    this.#bySocket.set(socket, record);
    stream?.on('drain', () => {
      this.#setQueued(record, 0);
      this.#wake(record);
    });
    // A newcomer reads what every paused sender sends next: a client that reads nothing, once its
    // sender's only receiver, must not keep that sender from the newcomer (it is ended when past
    // the limit behind it).
    for (const sender of [...this.#paused.keys()]) this.#go(sender);
    return record;
  }

  delete(socket: WebSocket): DesktopCompanionConnection | undefined {
    const record = this.#bySocket.get(socket);
    this.#bySocket.delete(socket);
    if (record) {
      this.#setQueued(record, 0);
      this.#wake(record);
      this.#go(socket);
    }
    return record;
  }

  clear(): void {
    for (const record of this.#bySocket.values()) record.waiting.clear();
    this.#bySocket.clear();
    this.#paused.clear();
    this.#queuedFrames = 0;
  }

  get size(): number {
    return this.#bySocket.size;
  }

  get inContainerCount(): number {
    let n = 0;
    for (const record of this.#bySocket.values()) if (record.isInContainer) n++;
    return n;
  }

  get outsideCount(): number {
    return this.size - this.inContainerCount;
  }

  records(): DesktopCompanionConnection[] {
    return [...this.#bySocket.values()];
  }

  /**
   * Sends to every open socket not skipped; answers the sockets whose send buffer is past `maxBuffered`.
   * When every socket sent to is left more than half that behind, `from` is not read again until one
   * of them has sent everything.
   */
  broadcast(
    data: WebSocket.RawData | string,
    binary: boolean,
    skip: readonly WebSocket[] = [],
    maxBuffered = Number.POSITIVE_INFINITY,
    from?: WebSocket,
  ): readonly WebSocket[] {
    // Every relayed message comes here: nothing is made for it unless a client is overfull.
    let overfull: WebSocket[] | undefined;
    const options = binary ? BINARY : TEXT;
    const paceAbove = maxBuffered / 2;
    let allBehind = from !== undefined && paceAbove !== Number.POSITIVE_INFINITY;
    let sent = 0;
    for (const record of this.#bySocket.values()) {
      const { socket } = record;
      if (socket.readyState !== socket.OPEN || record.shed || skip.includes(socket)) continue;
      // Looked at once a turn, before its writes are held: what this turn holds is not the client's
      // own backlog.
      if (!record.held) {
        if (socket.bufferedAmount + QUEUED_FRAME_BYTES * record.queued > maxBuffered) {
          (overfull ??= []).push(socket);
          continue;
        }
        if (record.stream) this.#hold(record);
      }
      socket.send(data, options);
      this.#setQueued(record, record.stream?.writableNeedDrain ? record.queued + 1 : 0);
      sent++;
      if (allBehind && !isBehind(record, paceAbove)) allBehind = false;
    }
    if (allBehind && sent > 0) this.#pace(from!, skip, paceAbove);
    if (this.#queuedFrames * QUEUED_FRAME_BYTES > this.#maxQueuedFramesBytes) this.#shed((overfull ??= []));
    return overfull ?? NONE_OVERFULL;
  }

  // The client with most frames waiting goes first; the in-container client only when no other has any.
  #shed(overfull: WebSocket[]): void {
    while (this.#queuedFrames * QUEUED_FRAME_BYTES > this.#maxQueuedFramesBytes) {
      let most: DesktopCompanionConnection | undefined;
      for (const record of this.#bySocket.values()) {
        if (record.shed || record.queued === 0) continue;
        if (!most || (most.isInContainer && !record.isInContainer)) most = record;
        else if (record.isInContainer === most.isInContainer && record.queued > most.queued) most = record;
      }
      if (!most) return;
      most.shed = true;
      this.#setQueued(most, 0);
      if (!overfull.includes(most.socket)) overfull.push(most.socket);
    }
  }

  // Released once the current turn's work is done, before anything else runs: no frame waits longer.
  #hold(record: DesktopCompanionConnection): void {
    record.held = true;
    record.stream!.cork();
    if (this.#held.push(record) === 1) process.nextTick(this.#release);
  }

  // A sender is read as fast as the fastest of its receivers reads: a client that reads is then never
  // handed more than the limit by a burst, while one that reads nothing falls behind the others and
  // is ended when past the limit.
  #pace(from: WebSocket, skip: readonly WebSocket[], paceAbove: number): void {
    if (this.#paused.has(from)) return;
    const behind: DesktopCompanionConnection[] = [];
    for (const record of this.#bySocket.values()) {
      if (skip.includes(record.socket) || !isBehind(record, paceAbove)) continue;
      record.waiting.add(from);
      behind.push(record);
    }
    this.#paused.set(from, behind);
    from.pause();
  }

  #wake(record: DesktopCompanionConnection): void {
    for (const sender of record.waiting) this.#go(sender);
  }

  #go(sender: WebSocket): void {
    const behind = this.#paused.get(sender);
    if (!behind) return;
    this.#paused.delete(sender);
    for (const record of behind) record.waiting.delete(sender);
    sender.resume();
  }
}

/** A client's backlog past `paceAbove` that it is still to take, told by its stream's next drain. */
// (measured as the overfull check measures it, frames counted: a sender of tiny frames is paced
// before its reader is past the limit, not ended with it)
function isBehind({ socket, stream, queued }: DesktopCompanionConnection, paceAbove: number): boolean {
  return (
    stream !== undefined &&
    stream.writableNeedDrain &&
    socket.bufferedAmount + QUEUED_FRAME_BYTES * queued > paceAbove
  );
}
