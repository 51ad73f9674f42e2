/*
 * Tells handshakes and claims their keys directly, with no sockets, to pin down single use, host
 * matching, cancelling and the bound on unclaimed keys.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NOTED_HANDSHAKES, PageHandshakes } from './page-handshakes.ts';

const HOST = '127.0.0.1:8443';
const never = new AbortController().signal;

describe('page handshakes', () => {
  it('claims a key told before or while it is waited for, once', async () => {
    const handshakes = new PageHandshakes();
    handshakes.note({ host: HOST, key: 'early' });
    expect(await handshakes.claim('early', 0, never)).toBe(true);
    expect(await handshakes.claim('early', 0, never)).toBe(false);
    // The claim registers its waiter before returning, so the next line finds it; the long wait
    // ensures that the answer comes from the handshake, not the timer.
    const waiting = handshakes.claim('late', 60_000, never);
    handshakes.note({ host: HOST, key: 'late' });
    expect(await waiting).toBe(true);
  });

  it.each([
    ['another host', (h: PageHandshakes) => h.note({ host: 'evil.example:8443', key: 'k' })],
    ['no handshake at all', () => {}],
  ])('refuses a key of %s', async (_name, tell) => {
    const handshakes = new PageHandshakes();
    tell(handshakes);
    expect(await handshakes.claim('k', 0, never)).toBe(false);
  });

  it('stops waiting when the connection goes, and keeps a bounded number of keys', async () => {
    const handshakes = new PageHandshakes();
    const gone = new AbortController();
    const waiting = handshakes.claim('k', 60_000, gone.signal);
    gone.abort();
    expect(await waiting).toBe(false);
    // Runs 65 times, k0 to k64, one past the bound of 64, so k0 alone is pushed out and k1 is now
    // the oldest.
    for (let i = 0; i <= MAX_NOTED_HANDSHAKES; i++) handshakes.note({ host: HOST, key: `k${i}` });
    expect(await handshakes.claim('k0', 0, never)).toBe(false);
    expect(await handshakes.claim('k1', 0, never)).toBe(true);
  });
});
