/*
 * Checks in a real browser how tree items indent their labels, for three sizes in both directions.
 * Each case mounts a five-level tree, waits until the items are marked as nested, measures the
 * label text and compares the distances from the tree's start edge.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { auditViolations, elementFixture, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { treeViewDefinition } from '../tree-view/tree-view.ts';
import { treeItemDefinition, type TreeItemElement } from './tree-item.ts';

registerSvgIcon();
defineFoundationElements({}, treeItemDefinition, treeViewDefinition);

const { fixture, mount } = elementFixture<TreeItemElement>({
  tag: 'quillora-tree-item',
  style: 'padding: 20px; width: 200px',
  viewport: [800, 600],
});

// Levels 1 to 4 each hold an open parent and a leaf beside it; the last leaf is long enough to wrap.
const LAST = 'Quarterly reports of the northern region';
/**
 * Calls itself down to depth 4, where p5 goes in as the innermost leaf: level(1) yields nine
 * items, p1 to p5 and l1 to l4. The parents are expanded so that their nested items have boxes to
 * measure.
 */
function level(depth: number): string {
  const inner = depth < 4 ? level(depth + 1) : `<quillora-tree-item id="p5">${LAST}</quillora-tree-item>`;
  return `<quillora-tree-item id="p${depth}" expanded>Parent ${depth}${inner}</quillora-tree-item><quillora-tree-item id="l${depth}">Leaf ${depth}</quillora-tree-item>`;
}

const item = (id: string) => fixture.querySelector<TreeItemElement>(`#${id}`)!;
// The box of the item's own text, the label in its default slot.
function labelBox(id: string): DOMRect {
  // A text node has no box of its own to ask for, and the item's box would take in its nested
  // items, so a range measures the text.
  const range = document.createRange();
  range.selectNodeContents([...item(id).childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!);
  return range.getBoundingClientRect();
}

describe('levels', () => {
  it.each([
    ['medium', 'ltr'],
    ['small', 'ltr'],
    ['large', 'ltr'],
    ['medium', 'rtl'],
    ['small', 'rtl'],
    ['large', 'rtl'],
  ])(
    '%s, %s: each level starts its labels one step further in, a leaf in line with the parent beside it',
    async (size, dir) => {
      fixture.dir = dir;
      await mount(`<quillora-tree-view aria-label="Folders" size="${size}">${level(1)}</quillora-tree-view>`);
      const items = [...fixture.querySelectorAll('quillora-tree-item')];
      // The styles give a leaf its chevron's room only once it has the nested class, so measuring
      // sooner would find leaves out of line.
      await vi.waitFor(() => expect(items.every((el) => el.classList.contains('nested'))).toBe(true));
      const tree = fixture.querySelector('quillora-tree-view')!.getBoundingClientRect();
      // how far in from the tree's start edge a label starts
      const start = (id: string) => {
        const box = labelBox(id);
        return Math.round(dir === 'rtl' ? tree.right - box.right : box.left - tree.left);
      };
      const parents = [1, 2, 3, 4, 5].map((depth) => start(`p${depth}`));
      // After slice(1), index i points at the level before: starts of 10, 34 and 58 would give
      // steps of 24 and 24.
      const steps = parents.slice(1).map((at, i) => at - parents[i]);
      const last = labelBox('p5');
      const seen = {
        leaves: [1, 2, 3, 4].map((depth) => start(`l${depth}`)),
        oneStep: new Set(steps).size === 1 && steps[0] > 0,
        lastInside: last.left >= tree.left && last.right <= tree.right,
        lastWraps: last.height > labelBox('l4').height,
      };
      await saveScreenshot(`tree-item-levels-${size}-${dir}`, fixture);
      // Reset ahead of the assertions, because a failing one throws and would leave the direction
      // on the shared fixture.
      fixture.removeAttribute('dir');
      expect(seen).toEqual({ leaves: parents.slice(0, 4), oneStep: true, lastInside: true, lastWraps: true });
      expect(await auditViolations(fixture)).toEqual([]);
    },
  );
});
