import { EventEmitter } from 'node:events';
import { Writable } from 'node:stream';
import type WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import { DesktopCompanionConnections, QUEUED_FRAME_BYTES, SequenceCounter } from './connections.ts';

const LIMIT = 1024 * 1024;
/** Once what the current turn holds has left. */
const nextTurn = () => new Promise((resolve) => process.nextTick(resolve));

/** A client whose connection has no room (it reads nothing), its frames counted, not sent. */
function stuckClient() {
  const stream = Object.assign(new EventEmitter(), { writableNeedDrain: true, cork() {}, uncork() {} });
  const socket = { OPEN: 1, readyState: 1, bufferedAmount: 0, sent: 0 };
  (socket as unknown as { send: () => void }).send = () => {
    socket.sent++;
    socket.bufferedAmount += 3;
  };
  return { socket: socket as unknown as WebSocket & typeof socket, stream };
}

describe('a client handed frames it does not read', () => {
  it('is overfull once its frames cost the bound, however small they are, and counts anew once its connection has room', async () => {
    const connections = new DesktopCompanionConnections(new SequenceCounter());
    const { socket, stream } = stuckClient();
    connections.add(socket, false, stream as unknown as Writable);
    // each frame in a turn of its own, as each read of a sender is: a client is looked at once a turn
    const framesUntilOverfull = async () => {
      for (let frames = 0; frames < LIMIT; frames++) {
        if (connections.broadcast('x', false, [], LIMIT).includes(socket)) return frames;
        await nextTurn();
      }
      return undefined;
    };
    const first = await framesUntilOverfull();
    expect(first).toBeDefined();
    expect(first!).toBeLessThanOrEqual(LIMIT / QUEUED_FRAME_BYTES);
    // it read all it had
    socket.bufferedAmount = 0;
    stream.emit('drain');
    expect(connections.broadcast('x', false, [], LIMIT)).toEqual([]);
    await nextTurn();
    expect(await framesUntilOverfull()).toBe(first! - 1);
  });
});

describe('a sender of tiny frames to a client that reads slowly', () => {
  it('is paused before its receiver is past the bound, so the receiver is not ended for the burst', () => {
    const connections = new DesktopCompanionConnections(new SequenceCounter());
    const { socket, stream } = stuckClient();
    connections.add(socket, false, stream as unknown as Writable);
    const sender = { OPEN: 1, readyState: 1, paused: false, pause() {}, resume() {} };
    sender.pause = () => void (sender.paused = true);
    sender.resume = () => void (sender.paused = false);
    connections.add(sender as unknown as WebSocket, false);
    let overfull = false;
    // a sender is read again only once resumed: it sends until paused or its receiver is overfull
    while (!sender.paused && !overfull)
      overfull = connections
        .broadcast('x', false, [sender as unknown as WebSocket], LIMIT, sender as unknown as WebSocket)
        .includes(socket);
    expect({ paused: sender.paused, overfull }).toEqual({ paused: true, overfull: false });
    // the receiver's connection has room again: the sender is read again
    socket.bufferedAmount = 0;
    stream.emit('drain');
    expect(sender.paused).toBe(false);
  });
});

/** A client whose connection has room: each write it is given is taken at once, and counted. */
function readingClient() {
  const writes: number[] = [];
  const stream = new Writable({
    write(_chunk, _encoding, done) {
      writes.push(1);
      done();
    },
    writev(chunks, done) {
      writes.push(chunks.length);
      done();
    },
  });
  const socket = { OPEN: 1, readyState: 1, bufferedAmount: 0, send: (data: string) => stream.write(data) };
  return { socket: socket as unknown as WebSocket, stream, writes };
}

describe('clients that read nothing, by the hundred', () => {
  // each frame's cost besides its bytes is each client's own: one reader keeps the sender going
  it('are ended one by one, most frames first and the in-container client last, once their frames together cost the bound', () => {
    const connections = new DesktopCompanionConnections(new SequenceCounter(), 8 * QUEUED_FRAME_BYTES);
    const [container, first, second] = [stuckClient(), stuckClient(), stuckClient()];
    connections.add(container.socket, true, container.stream as unknown as Writable);
    for (const { socket, stream } of [first, second])
      connections.add(socket, false, stream as unknown as Writable);
    const reader = readingClient();
    connections.add(reader.socket, false, reader.stream);
    const ended: unknown[] = [];
    const relay = (skip: WebSocket[] = []) => {
      const overfull = connections.broadcast('x', false, skip);
      ended.push(
        ...overfull.map((socket) => [container, first, second].find((c) => c.socket === socket) ?? 'reader'),
      );
      return overfull;
    };
    for (let frame = 0; frame < 3; frame++) expect(relay([second.socket])).toEqual([]);
    expect(relay()).toEqual([first.socket]);
    while (ended.length < 3) relay();
    expect(ended).toEqual([first, second, container]);
    // nothing more is handed to a client so ended
    expect([first.socket.sent, second.socket.sent, container.socket.sent]).toEqual([4, 3, 9]);
  });
});

describe('a burst of frames relayed in one turn', () => {
  it.each([1, 3])('leaves for each of %i receivers in one write', async (receivers) => {
    const connections = new DesktopCompanionConnections(new SequenceCounter());
    const clients = Array.from({ length: receivers }, readingClient);
    for (const { socket, stream } of clients) connections.add(socket, false, stream);
    for (let frame = 0; frame < 50; frame++) connections.broadcast('x', false, [], LIMIT);
    await nextTurn();
    expect(clients.map((c) => c.writes)).toEqual(clients.map(() => [50]));
  });
});
