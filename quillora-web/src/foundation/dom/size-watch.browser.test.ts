/*
 * Watches two real boxes in the browser and checks that each callback hears its own element, and
 * that an unwatched box stays silent while its neighbour still reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unwatchSize, watchSize } from './size-watch.ts';

const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());

function box(height: number): HTMLElement {
  const el = document.createElement('div');
  el.style.height = `${height}px`;
  fixture.append(el);
  return el;
}

describe('the shared size watch', () => {
  it('reports each element to its own callback, and nothing once unwatched', async () => {
    const [first, second] = [box(10), box(20)];
    const seen: [string, number][] = [];
    let secondSeen = () => {};
    const record = (name: string) => (entry: ResizeObserverEntry) => {
      seen.push([name, entry.contentRect.height]);
      if (name === 'second') secondSeen();
    };
    // Every wait is for the second box. The shared observer runs through all entries of a delivery
    // before the await resumes, so the first box's report is in by then.
    let next = new Promise<void>((resolve) => (secondSeen = resolve));
    watchSize(first, record('first'));
    watchSize(second, record('second'));
    await next;
    expect(seen.sort()).toEqual([
      ['first', 10],
      ['second', 20],
    ]);
    // Both change in the same frame: one observer delivers both, so only the watched one is told.
    unwatchSize(first);
    // Emptied in place, because `record` holds on to this same array.
    seen.length = 0;
    // Resized from the next frame, not from inside the observer's delivery.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    next = new Promise<void>((resolve) => (secondSeen = resolve));
    first.style.height = '30px';
    second.style.height = '40px';
    await next;
    expect(seen).toEqual([['second', 40]]);
    unwatchSize(second);
  });
});
