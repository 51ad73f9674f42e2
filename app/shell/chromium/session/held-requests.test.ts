/*
 * Checks how HeldRequests counts the text of paused requests, with fake events whose body and
 * header lengths the test chooses. Dropping a body edits the event in place, so the cases look at
 * both the size that take returns and what is left on the event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PausedRequest } from '../base/protocol-shapes.ts';
import { HELD_REQUEST_TEXT, HeldRequests, LARGE_REQUEST_TEXT } from './held-requests.ts';

const MI = 1024 * 1024;

const request = (body: number, header = 0): PausedRequest => ({
  requestId: 'interception-job-1.0',
  request: {
    url: 'https://a.test/up',
    method: 'POST',
    headers: { 'X-Pad': 'h'.repeat(header) },
    postData: 'p'.repeat(body),
    postDataEntries: [{ bytes: 'e'.repeat(body) }],
  },
  resourceType: 'Fetch',
});

describe('what the requests being decided hold', () => {
  it('keeps bodies up to the bound, lets further ones go with one warning, and counts again as they are decided', () => {
    const warn = vi.fn();
    const held = new HeldRequests({ warn });
    const taken = Array.from({ length: HELD_REQUEST_TEXT / (2 * MI) + 4 }, () => {
      const event = request(MI);
      return { event, size: held.take(event, false)! };
    });
    const kept = taken.filter(({ event }) => event.request.postData !== undefined);
    // Each request counts 2 Mi of body, once in postData and once in its entry, plus 22 characters
    // of address and header name. That extra pushes the 32nd past the 64 Mi bound, so 31 of the 36
    // keep their bodies.
    expect(kept).toHaveLength(HELD_REQUEST_TEXT / (2 * MI) - 1);
    for (const { event } of taken.slice(kept.length))
      expect(event.request).not.toHaveProperty('postDataEntries');
    expect(held.held).toBeLessThanOrEqual(HELD_REQUEST_TEXT);
    expect(warn).toHaveBeenCalledTimes(1);
    for (const { size } of taken) held.release(size);
    expect(held.held).toBe(0);
    // room again; a second burst warns again
    const event = request(MI);
    held.release(held.take(event, false)!);
    expect(event.request.postData).toHaveLength(MI);
    for (let i = 0; i <= HELD_REQUEST_TEXT / (2 * MI); i++) held.take(request(MI), false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a small request is still taken, without its body', 0, false, 'taken'],
    ['a large one is refused', LARGE_REQUEST_TEXT + 1, false, 'refused'],
    ["the bridge's own call keeps its body", 0, true, 'whole'],
  ])('past the bound, %s', (_, header, keepsBody, outcome) => {
    const held = new HeldRequests({ warn: () => {} });
    // Leaves 1978 characters below the bound: the next body cannot fit, but the 22 characters a
    // small request holds without it can.
    held.take(request(HELD_REQUEST_TEXT / 2 - 1000), false);
    const event = request(MI, header);
    const size = held.take(event, keepsBody);
    expect(size === undefined ? 'refused' : event.request.postData ? 'whole' : 'taken').toBe(outcome);
  });
});
