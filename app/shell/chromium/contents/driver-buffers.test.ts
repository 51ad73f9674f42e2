import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepOnlyShownDocuments } from './driver-buffers.ts';

// A page of the in-process driver, as far as the document keeper reaches into it.
function fakePage() {
  const disposed: string[] = [];
  const impls = new Map<unknown, unknown>();
  const connection = {
    toImpl(client: unknown) {
      // The connection asked for itself yields the dispatcher lookup; without that function the
      // keeper registers no listeners at all.
      if (client === connection)
        return {
          existingDispatcher: (object: { id: string }) => ({ _dispose: () => disposed.push(object.id) }),
        };
      if (!impls.has(client)) throw new TypeError("Cannot read properties of undefined (reading '_object')");
      return impls.get(client);
    },
  };
  const page = Object.assign(new EventEmitter(), { _connection: connection });
  const frame = (document?: string) => {
    const client = { _connection: connection };
    if (document) impls.set(client, { _currentDocument: { request: { id: document } } });
    return client;
  };
  // Puts a new request object behind the same frame: the keeper compares requests by identity,
  // keyed by the frame client.
  const show = (client: object, document: string) =>
    impls.set(client, { _currentDocument: { request: { id: document } } });
  const forget = (client: object) => impls.delete(client);
  return { page, frame, show, forget, disposed };
}

describe('keepOnlyShownDocuments', () => {
  it("lets go of the document a frame navigated away from, and of a detached frame's", () => {
    const { page, frame, show, disposed } = fakePage();
    keepOnlyShownDocuments(page as unknown as Page);
    const main = frame('first');
    page.emit('framenavigated', main);
    show(main, 'second');
    page.emit('framenavigated', main);
    expect(disposed).toEqual(['first']);
    page.emit('framedetached', main);
    expect(disposed).toEqual(['first', 'second']);
  });

  it('passes over a frame the driver has already let go of, where reading it throws', () => {
    const { page, frame, forget, disposed } = fakePage();
    keepOnlyShownDocuments(page as unknown as Page);
    const child = frame('child');
    page.emit('framenavigated', child);
    forget(child);
    // The failed read counts as no document, so the request remembered from the first event is
    // still let go.
    expect(() => page.emit('framenavigated', child)).not.toThrow();
    expect(disposed).toEqual(['child']);
  });
});
