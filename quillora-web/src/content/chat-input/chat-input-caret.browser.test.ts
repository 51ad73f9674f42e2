/*
 * Checks that a caret given as a node and an offset maps to the right character count, for carets
 * in texts and between an element's children.
 */
import { expect, it } from 'vitest';
import { buildSegments, getCharacterOffset } from './chat-input-caret.ts';

// "ab", two breaks, "cd", a block holding "ef", then "g": the text "ab\n\ncdef\ng".
it.each([
  ['in a text', 'ab', 1, 1],
  ['at the start', 'region', 0, 0],
  ['after the first text', 'region', 1, 2],
  ['after a break', 'region', 2, 3],
  ['after both breaks', 'region', 3, 4],
  ['after the second text', 'region', 4, 6],
  ['after the block', 'region', 5, 9],
  ['at the end', 'region', 6, 10],
  ['at the start of the block', 'block', 0, 6],
  ['at the end of the block', 'block', 1, 8],
  ['in the block', 'ef', 1, 7],
  ['in the last text', 'g', 1, 10],
])('a caret %s counts the characters before it', (_, where, offset, expected) => {
  const region = document.createElement('div');
  region.innerHTML = 'ab<br><br>cd<div>ef</div>g';
  // Block detection reads the computed display, which is empty while detached: the div would add
  // no break and the end would count 9, not 10.
  document.body.append(region);
  const block = region.querySelector('div')!;
  const nodes: Record<string, Node> = {
    region,
    block,
    ab: region.firstChild!,
    ef: block.firstChild!,
    g: region.lastChild!,
  };
  // After the block the count is 2+1+1+2+2+1 = 9; at its inner end it is 8, since the block's
  // break comes after it.
  expect(getCharacterOffset(buildSegments(region), { node: nodes[where]!, offset })).toBe(expected);
  region.remove();
});
