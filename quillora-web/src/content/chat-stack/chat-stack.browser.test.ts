// How a stack of one author's messages lies on the page, in both directions and both themes. Its
// type and keys are tested with the bubbles it holds (chat-bubble.browser.test.ts).
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  auditViolations,
  elementFixture,
  holdPointerOn,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerAvatar } from '../avatar/avatar.ts';
import './register-chat-stack.ts';
import type { ChatStackElement } from './chat-stack.ts';

// The stack's own registration module does not include the avatar, which the inbound sample uses.
registerAvatar();

const { fixture, mount } = elementFixture<ChatStackElement>({
  tag: 'quillora-chat-stack',
  style: 'display: flex; flex-direction: column; gap: 16px; padding: 16px; width: 420px',
  viewport: [800, 600],
});

/**
 * The order matters: the inbound stack comes directly before the outbound one, so ArrowUp from the
 * first outbound bubble has a neighbour to move into.
 */
const STACKS =
  '<quillora-chat-stack type="inbound"><quillora-avatar slot="avatar" label="Ann" size="small">A</quillora-avatar><span slot="author-name">Ann</span><quillora-chat-bubble>Hello there</quillora-chat-bubble><quillora-chat-bubble>Are you in today?</quillora-chat-bubble></quillora-chat-stack>' +
  '<quillora-chat-stack type="outbound"><span slot="author-name">You</span><quillora-chat-bubble>Hi</quillora-chat-bubble><quillora-chat-bubble>Yes, from ten</quillora-chat-bubble></quillora-chat-stack>';

/**
 * Sets the direction before mounting and waits for every bubble's own update, since the tests
 * measure and hover elements inside the bubbles' shadow roots.
 */
async function show(dir: string): Promise<ChatStackElement[]> {
  fixture.dir = dir;
  const stacks = await mount(STACKS);
  await Promise.all(
    [...fixture.querySelectorAll('quillora-chat-bubble')].map(
      (bubble) => (bubble as unknown as { updateComplete: Promise<unknown> }).updateComplete,
    ),
  );
  return stacks;
}

const bodyOf = (bubble: Element) => bubble.shadowRoot!.querySelector('.body')!;

describe('the chat stack', () => {
  // The first bubble's small corner is the one towards the author's side, at the top; the name
  // lines up with the bubbles' outer edge.
  it.each([
    ['ltr', { inbound: 'top-left', outbound: 'top-right' }],
    ['rtl', { inbound: 'top-right', outbound: 'top-left' }],
  ])(
    '%s: turns its first bubble towards its side and lines its name up with the bubbles',
    async (dir, corners) => {
      const stacks = await show(dir);
      const seen = stacks.map((stack) => {
        const [first, second] = [...stack.querySelectorAll('quillora-chat-bubble')].map(bodyOf);
        const style = getComputedStyle(first!);
        // Compares the first bubble's top corners with the second's instead of with pixel values,
        // so the test holds when the radius tokens change.
        const small = (['top-left', 'top-right'] as const).filter(
          (corner) =>
            parseFloat(style.getPropertyValue(`border-${corner}-radius`)) <
            parseFloat(getComputedStyle(second!).getPropertyValue(`border-${corner}-radius`)),
        );
        const name = stack.querySelector('[slot="author-name"]')!;
        // A range measures the text itself; the span's box can be as wide as the column and would
        // hide a wrong alignment.
        const range = document.createRange();
        range.selectNodeContents(name);
        const text = range.getBoundingClientRect();
        const bubble = first!.getBoundingClientRect();
        // Picks the author's side. Inbound left to right and outbound right to left compare left
        // edges, the other two cases right edges; 0 means the name starts or ends exactly with the
        // bubble.
        const outerEdge =
          (stack.type === 'inbound') === (dir === 'ltr')
            ? Math.round(text.left - bubble.left)
            : Math.round(bubble.right - text.right);
        return { type: stack.type, small, outerEdge };
      });
      // Reset before the assertion, so a failure does not leave the fixture in the wrong direction
      // for the next test.
      fixture.removeAttribute('dir');
      expect(seen).toEqual([
        { type: 'inbound', small: [corners.inbound], outerEdge: 0 },
        { type: 'outbound', small: [corners.outbound], outerEdge: 0 },
      ]);
    },
  );

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused and pressed, both directions, in the %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      for (const dir of ['ltr', 'rtl']) {
        const stacks = await show(dir);
        expect(await auditViolations(fixture)).toEqual([]);
        // The first bubble of the outbound stack has index 0, so ArrowUp finds no bubble at -1 and
        // goes on to the previous stack's last one, index 1 of its two.
        const [first] = stacks[1]!.querySelectorAll('quillora-chat-bubble');
        await userEvent.hover(bodyOf(first!));
        expect(await auditViolations(fixture)).toEqual([]);
        // The audit runs inside the callback because the pressed state lasts only while the
        // pointer is held.
        await holdPointerOn(bodyOf(first!), async () => expect(await auditViolations(fixture)).toEqual([]));
        // The press leaves the focus on the bubble; ArrowUp takes it to the other author's last.
        await userEvent.keyboard('{ArrowUp}');
        expect(document.activeElement).toBe(stacks[0]!.querySelectorAll('quillora-chat-bubble')[1]);
        expect(await auditViolations(fixture)).toEqual([]);
        await saveScreenshot(`chat-stack-${theme}-${dir}`, fixture);
      }
      fixture.removeAttribute('dir');
    },
  );
});
