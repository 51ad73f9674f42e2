/*
 * Exercises chat bubbles, alone and grouped in stacks, in a real browser with real pointer and
 * keyboard input. Each test mounts markup into one shared fixture, waits for the elements to
 * update and a frame to pass, and then looks into the shadow roots for the parts it checks.
 * Results that depend on measured layout or slot changes are polled, as they can settle after the
 * update promise has resolved. Accessibility audits are repeated in the different states a bubble
 * can be in, such as expanded, pressed or hovered.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditViolations,
  elementFixture,
  holdPointerOn,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import { registerAvatar } from '../avatar/avatar.ts';
import { ChatStackElement } from '../chat-stack/chat-stack.ts';
import '../chat-stack/register-chat-stack.ts';
import { registerTypography } from '../typography/typography.ts';
import { ChatBubbleComponent, type FollowUp } from './chat-bubble.ts';

// The nested elements are registered up front, so markup put into the fixture is upgraded as it is
// parsed.
registerTypography();
registerAvatar();
defineFoundationElements({}, menuItemDefinition, menuDefinition);
const tag = tagNameFor(ChatBubbleComponent).toLowerCase();
const stackTag = tagNameFor(ChatStackElement).toLowerCase();

const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; gap: 16px; padding: 48px 12px 24px; width: 420px',
  viewport: [800, 900],
});

/**
 * The timer is set inside the frame callback and so runs after that frame's style, layout and
 * resize observation are done. Awaiting the frame callback alone would resume before them.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
/**
 * Replaces whatever the fixture held and returns the elements matching the selector in document
 * order. It waits for bubbles and stacks alike, whichever was asked for, because a stack also
 * writes to the bubbles inside it.
 */
async function mount<T extends Element = ChatBubbleComponent>(markup: string, selector = tag): Promise<T[]> {
  fixture.innerHTML = markup;
  const all = [...fixture.querySelectorAll<T>(selector)];
  const elements = [...fixture.querySelectorAll<ChatBubbleComponent>(`${tag}, ${stackTag}`)];
  await Promise.all(elements.map((el) => el.updateComplete));
  await frame();
  return all;
}
const shadow = (el: Element) => el.shadowRoot!;
/**
 * May be null, as a missing action is one of the outcomes tested; the body, by contrast, is taken
 * to exist.
 */
const action = (el: Element) => shadow(el).querySelector<HTMLElement>('.truncate-action');
const body = (el: Element) => shadow(el).querySelector<HTMLElement>('.body')!;
const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');

const audit = () => auditViolations(fixture);

// A bubble on its own is a list item: these stand in a list, as a stack gives them.
const inList = (inner: string) => `<div role="list">${inner}</div>`;

describe('the long message', () => {
  // The two counts sit on either side of the limit: fifteen lines still fit, the sixteenth brings
  // the action.
  it.each([
    [15, false],
    [16, true],
  ])('of %i lines shows the truncate action: %s', async (count, shown) => {
    const [el] = await mount(inList(`<${tag}>${lines(count)}</${tag}>`));
    await expect.poll(() => Boolean(action(el!))).toBe(shown);
  });

  it('clamps, expands on Show more and clamps again on Show less', async () => {
    const [el] = await mount(inList(`<${tag}>${lines(20)}</${tag}>`));
    await expect.poll(() => action(el!)?.textContent).toBe('Show more');
    const text = shadow(el!).querySelector<HTMLElement>('.text')!;
    // Measured before anything is expanded, as the reference for both later heights. The same text
    // element is used throughout, so it has to survive the re-renders.
    const clampedHeight = text.getBoundingClientRect().height;
    expect(await audit()).toEqual([]);
    await userEvent.click(action(el!)!);
    await el!.updateComplete;
    expect([el!.expanded, action(el!)!.textContent]).toEqual([true, 'Show less']);
    // If fifteen of the twenty lines show while clamped, the full text is about 1.33 times as
    // tall; the factor 1.2 leaves room for rounding.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(clampedHeight * 1.2);
    expect(await audit()).toEqual([]);
    await userEvent.click(action(el!)!);
    await el!.updateComplete;
    expect([el!.expanded, action(el!)!.textContent]).toEqual([false, 'Show more']);
    // With zero digits the comparison allows a difference of less than half a pixel.
    expect(text.getBoundingClientRect().height).toBeCloseTo(clampedHeight, 0);
  });

  it('with unclamp shows all of it and no action', async () => {
    const [el] = await mount(inList(`<${tag} unclamp see-more="More">${lines(20)}</${tag}>`));
    // A further frame gives an unwanted action the time to turn up before its absence is checked.
    await frame();
    expect(action(el!)).toBeNull();
    expect(getComputedStyle(shadow(el!).querySelector('.text')!).webkitLineClamp).toBe('none');
  });
});

describe('the message width', () => {
  it('marks a short message and drops the mark once the contents grow past 100 px', async () => {
    const [el] = await mount(
      inList(`<${tag}><span style="display: inline-block; width: 80px">Hi</span></${tag}>`),
    );
    await expect.poll(() => el!.hasAttribute('short-message')).toBe(true);
    // Resizes the contents without touching the bubble's properties, so the mark can only go if
    // the bubble follows the size of what it holds. From 80px to 120px it crosses the 100px limit.
    (el!.firstElementChild as HTMLElement).style.width = '120px';
    await expect.poll(() => el!.hasAttribute('short-message')).toBe(false);
    const row = shadow(el!).querySelector<HTMLElement>('.reactions-row')!;
    // The row receives the measured width of the contents as a custom property, in pixels.
    await expect.poll(() => row.style.getPropertyValue('--reactive-width')).toBe('120px');
  });

  it('follows each of several bubbles that resize together, a removed one left as it was', async () => {
    const span = (width: number) => `<span style="display: inline-block; width: ${width}px">Hi</span>`;
    const bubbles = await mount(
      inList(`<${tag}>${span(80)}</${tag}><${tag}>${span(90)}</${tag}><${tag}>${span(70)}</${tag}>`),
    );
    const widths = () =>
      bubbles.map((el) =>
        shadow(el).querySelector<HTMLElement>('.reactions-row')!.style.getPropertyValue('--reactive-width'),
      );
    await expect.poll(widths).toEqual(['80px', '90px', '70px']);
    const marks = () => bubbles.map((el) => el.hasAttribute('short-message'));
    await expect.poll(marks).toEqual([true, true, true]);
    // Taken out before the resize, this bubble has no layout any more. Its contents are then set
    // to 200px, yet it must keep the 70px and the short mark it had.
    bubbles[2]!.remove();
    // All three widths change in one synchronous pass, so the connected bubbles are resized in the
    // same frame and each must get its own width, not a neighbour's.
    [130, 150, 200].forEach(
      (width, i) => ((bubbles[i]!.firstElementChild as HTMLElement).style.width = `${width}px`),
    );
    await expect.poll(widths).toEqual(['130px', '150px', '70px']);
    await expect.poll(marks).toEqual([false, false, true]);
  });
});

describe('the message direction', () => {
  // A message is its writer's text: it runs in its own script's direction, whatever the page's,
  // so an English question ends in its question mark in a right-to-left page too.
  const AR = '\u0647\u0644 \u0623\u0646\u062a \u0647\u0646\u0627?';
  it.each([
    ['rtl', 'inbound', 'Are you in today?', 'ltr'],
    ['rtl', 'outbound', '<span>Are you in today?</span>', 'ltr'],
    ['ltr', 'inbound', AR, 'rtl'],
    ['rtl', 'outbound', AR, 'rtl'],
  ])('in a %s page, an %s message %s runs %s', async (dir, type, message, runs) => {
    fixture.dir = dir;
    const [el] = await mount(inList(`<${tag} type="${type}">${message}</${tag}>`));
    // A tree walker finds the text whether it is a direct child or wrapped in a span, as in the
    // second case.
    const text = document.createTreeWalker(el!, NodeFilter.SHOW_TEXT).nextNode() as Text;
    // Gives the left edge of a single character, by measuring a range that holds just that one.
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(text, offset);
      range.setEnd(text, offset + 1);
      return range.getBoundingClientRect().left;
    };
    // the last character (the question mark) after the first one in the script's direction
    const last = at(text.length - 1) > at(0) ? 'ltr' : 'rtl';
    // Reset before the assertion, so that a failure does not leave the direction on the shared
    // fixture for later tests.
    fixture.removeAttribute('dir');
    expect(last).toBe(runs);
  });
});

describe('follow-ups', () => {
  const PROMPTS: FollowUp[] = [
    { label: 'Summary', text: 'Summarise this thread' },
    { label: 'Reply', text: 'Draft a reply to Ann' },
  ];

  // Prompts need both the "ai" variant and a list that is not empty; the other two rows each take
  // one of these away.
  it.each([
    ['ai', PROMPTS, 2],
    ['ai', [], 0],
    ['default', PROMPTS, 0],
  ])('variant %s with %j shows %i prompts', async (variant, followUps, count) => {
    const [el] = await mount(inList(`<${tag} variant="${variant}">Answer</${tag}>`));
    // The list is an array of records, so it is set as a property after mounting and needs an
    // update of its own.
    el!.followUps = followUps;
    await el!.updateComplete;
    expect(shadow(el!).querySelectorAll('.follow-up-prompt')).toHaveLength(count);
  });

  it('a chosen prompt sends "promptclick" with its record, by click and by keys', async () => {
    const [el] = await mount(inList(`<${tag} variant="ai">Answer</${tag}>`));
    el!.followUps = PROMPTS;
    await el!.updateComplete;
    await frame();
    const seen: unknown[] = [];
    // Listening on the fixture, not on the bubble, also shows that the event bubbles.
    fixture.addEventListener('promptclick', (event) => seen.push((event as CustomEvent).detail));
    const prompts = [...shadow(el!).querySelectorAll<HTMLElement>('.follow-up-prompt')];
    expect(prompts.map((p) => [p.getAttribute('label'), p.tabIndex])).toEqual([
      ['Summary', 0],
      ['Reply', 0],
    ]);
    expect(shadow(el!).querySelector('.follow-ups')!.getAttribute('aria-label')).toBe('Follow ups');
    expect(shadow(el!).querySelector('.follow-ups-title')!.textContent).toBe('Follow ups');
    expect(await audit()).toEqual([]);

    await userEvent.click(prompts[1]!);
    // The detail is the whole record that was given, label and text, and not an index.
    expect(seen).toEqual([PROMPTS[1]]);

    // Each prompt stays a tab stop of its own, whatever the menu's roving set.
    prompts[0]!.focus();
    await frame();
    expect(prompts.map((p) => p.tabIndex)).toEqual([0, 0]);
    await userEvent.tab();
    // Asked of the shadow root, because the document would name just the bubble as the focused
    // element, not the prompt within it.
    expect(shadow(el!).activeElement).toBe(prompts[1]);
    await userEvent.keyboard('{Enter}');
    expect(seen).toEqual([PROMPTS[1], PROMPTS[1]]);
    expect(await audit()).toEqual([]);
  });

  // A prompt wraps in the bubble's width, its item growing; its arrow turns toward the text.
  it.each([
    ['ltr', 'as drawn'],
    ['rtl', 'turned'],
  ])('%s: a long prompt wraps inside the box, its arrow %s', async (dir, look) => {
    fixture.dir = dir;
    const [el] = await mount(inList(`<${tag} variant="ai">Answer</${tag}>`));
    // The first text can wrap between words. The second is one unbroken word, so it must be split
    // within itself to stay inside the box.
    el!.followUps = [
      { label: 'Long', text: 'Forward the signed quarterly budget summary to each reviewer before Friday' },
      { label: 'Word', text: 'Rechtsschutzversicherungsgesellschaftenvertragsabteilungsleiterinnen' },
    ];
    await el!.updateComplete;
    await frame();
    const box = fixture.getBoundingClientRect();
    const prompts = [...shadow(el!).querySelectorAll<HTMLElement>('.follow-up-prompt')];
    const seen = prompts.map((prompt) => {
      const at = prompt.getBoundingClientRect();
      // A prompt taller than 40px is taken to have wrapped onto more than one line.
      return { inside: at.left >= box.left && at.right <= box.right, grown: at.height > 40 };
    });
    const arrow = prompts[0]!.querySelector('[slot="start"]')!;
    // A computed matrix whose first entry is -1 means the horizontal axis is flipped; an arrow
    // without a transform reports "none" and counts as drawn.
    const drawn = getComputedStyle(arrow).transform.startsWith('matrix(-1') ? 'turned' : 'as drawn';
    fixture.removeAttribute('dir');
    expect({ seen, drawn }).toEqual({
      seen: [
        { inside: true, grown: true },
        { inside: true, grown: true },
      ],
      drawn: look,
    });
  });

  it('an empty title shows no title line and leaves the menu without a label; a bad index sends nothing', async () => {
    // Silences the console and records the calls. The check below compares the full list, so a
    // second error would fail it as much as a missing one.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [el] = await mount(inList(`<${tag} variant="ai" follow-ups-title="">Answer</${tag}>`));
    el!.followUps = PROMPTS;
    await el!.updateComplete;
    // The menu says in development builds that it has no name.
    expect(errors.mock.calls.map((c) => String(c[0]).slice(0, 14))).toEqual(['QUILLORA-A11Y:']);
    errors.mockRestore();
    expect(shadow(el!).querySelector('.follow-ups-title')).toBeNull();
    // The empty title is passed on as an empty label and does not fall back to "Follow ups".
    expect(shadow(el!).querySelector('.follow-ups')!.getAttribute('aria-label')).toBe('');
    const seen: unknown[] = [];
    el!.addEventListener('promptclick', (event) => seen.push(event));
    const prompt = shadow(el!).querySelector<HTMLElement>('.follow-up-prompt')!;
    // Two records exist, at 0 and 1, so 7 points at none of them and the click must end without an
    // event.
    prompt.setAttribute('data-prompt-index', '7');
    prompt.click();
    expect(seen).toEqual([]);
  });
});

describe('the clickable bubble', () => {
  it('clicks once on Enter; Enter on a button inside it neither clicks the bubble nor goes further', async () => {
    const [el] = await mount(
      inList(`<${tag} clickable>Open the thread<button slot="footer">Reply</button></${tag}>`),
    );
    const clicks: Event[] = [];
    el!.addEventListener('click', (event) => {
      // A click on the slotted button also bubbles up to the host, with the button as its target.
      // The filter keeps those out and counts clicks on the bubble itself; clicks from inside the
      // shadow root are retargeted to the host and do count.
      if (event.target === el) clicks.push(event);
    });
    let pastBubble = 0;
    // Counts the key presses that get out of the bubble.
    fixture.addEventListener('keydown', () => pastBubble++);
    el!.focus();
    // Focusing the host hands the focus to the body inside it, which is where Enter then arrives.
    expect(shadow(el!).activeElement).toBe(body(el!));
    await userEvent.keyboard('{Enter}');
    expect(clicks).toHaveLength(1);
    el!.querySelector('button')!.focus();
    await userEvent.keyboard('{Enter}');
    // The zero covers both presses: Enter on the bubble and Enter on the button are each stopped
    // before the fixture.
    expect([clicks.length, pastBubble]).toEqual([1, 0]);
    // The counterpart: a letter typed on the button does get out, so keys are not held back
    // wholesale.
    await userEvent.keyboard('a');
    expect(pastBubble).toBe(1);
  });

  it('shows the press while held and takes a click', async () => {
    const [el] = await mount(inList(`<${tag} clickable>Open the thread</${tag}>`));
    let clicks = 0;
    el!.addEventListener('click', () => clicks++);
    // The checks run while the pointer is down. Letting go afterwards completes the click, which
    // is why the count is 1 and the mark is gone.
    await holdPointerOn(body(el!), async () => {
      expect(el!.getAttribute('data-pressed')).toBe('true');
      expect(await audit()).toEqual([]);
    });
    expect([el!.hasAttribute('data-pressed'), clicks]).toEqual([false, 1]);
    // Audited again under hover, a state with styles of its own to pass.
    await userEvent.hover(body(el!));
    expect(await audit()).toEqual([]);

    el!.clickable = false;
    await el!.updateComplete;
    // Sent straight to the host after clickable is turned off, so that a press mark could come
    // only from the bubble's own handler.
    el!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
    expect(el!.hasAttribute('data-pressed')).toBe(false);
  });
});

describe('reactions and contextual actions', () => {
  it('marks the reactions and errors it holds, and shows its actions on hover and focus', async () => {
    const [el] = await mount(
      inList(
        `<${tag}>Nice<button slot="contextual-actions">React</button><span slot="reactionsDescription">2 reactions</span></${tag}>`,
      ),
    );
    // The description alone does not count as a reaction: the bubble still says it has none.
    expect([el!.getAttribute('data-no-reactions'), el!.hasAttribute('data-has-error')]).toEqual([
      'true',
      false,
    ]);
    const chip = document.createElement('button');
    chip.slot = 'reactions';
    chip.textContent = '👍 2';
    const error = document.createElement('span');
    error.slot = 'reactionsError';
    error.textContent = 'Could not react';
    el!.append(chip, error);
    // Both elements are slotted at once, and slot changes arrive later; after the error mark has
    // appeared, the reactions mark is read directly.
    await expect.poll(() => el!.getAttribute('data-has-error')).toBe('true');
    expect(el!.hasAttribute('data-no-reactions')).toBe(false);
    expect(getComputedStyle(chip).borderTopWidth).toBe('2px');

    const actions = shadow(el!).querySelector<HTMLElement>('.contextual-actions')!;
    // Gives the pointer somewhere to rest off the bubble, so the actions are seen hidden before
    // they are seen shown.
    const outside = document.createElement('p');
    outside.textContent = 'elsewhere';
    fixture.append(outside);
    await userEvent.hover(outside);
    expect(getComputedStyle(actions).display).toBe('none');
    await userEvent.hover(body(el!));
    expect(getComputedStyle(actions).display).toBe('block');
    expect(await audit()).toEqual([]);
    // The pointer leaves before the focus is set, so the focus alone must account for the actions
    // showing.
    await userEvent.unhover(body(el!));
    el!.focus();
    expect(getComputedStyle(actions).display).toBe('block');
  });
});

describe('the chat stack', () => {
  const bubbles = (stack: Element) => [...stack.querySelectorAll<ChatBubbleComponent>(tag)];

  it('gives its type to the bubbles of its first update only, and the assistant tint to its avatar', async () => {
    const [stack] = await mount<ChatStackElement>(
      `<${stackTag} type="outbound"><quillora-avatar slot="avatar" label="Bot">B</quillora-avatar><span slot="author-name">Bot</span><${tag}>One</${tag}><${tag} variant="ai">Two</${tag}></${stackTag}>`,
      stackTag,
    );
    // Neither bubble names a type in its markup, so both values come from the stack.
    expect(bubbles(stack!).map((b) => b.type)).toEqual(['outbound', 'outbound']);
    expect(
      stack!.querySelector<HTMLElement>('[slot="avatar"]')!.style.getPropertyValue('--orvo-avatar-bg-color'),
    ).toBe('var(--orvo-surface-color-brand-secondary)');
    const late = document.createElement(tag) as ChatBubbleComponent;
    late.textContent = 'Three';
    stack!.append(late);
    await late.updateComplete;
    // Added after the stack's first update, this bubble keeps its own default type even though the
    // stack is outbound.
    expect(late.type).toBe('inbound');
    stack!.type = 'inbound';
    await stack!.updateComplete;
    // A later change of the stack's type is handed on again. The first two bubbles show it, going
    // from outbound to inbound; the third was inbound already.
    expect(bubbles(stack!).map((b) => b.type)).toEqual(['inbound', 'inbound', 'inbound']);
    const radius = (b: Element) => getComputedStyle(body(b)).borderTopLeftRadius;
    // The corner differs between the first and second bubble of one stack, so the shape depends on
    // the position in it.
    expect(radius(bubbles(stack!)[0]!)).not.toBe(radius(bubbles(stack!)[1]!));
    expect(await audit()).toEqual([]);
  });

  it('walks bubbles with ArrowUp and ArrowDown, on into the next and previous stacks', async () => {
    // A paragraph before the first stack and a div after the second give the walk an end on both
    // sides that is not a stack.
    const [first, second] = await mount<ChatStackElement>(
      `<p>Earlier</p><${stackTag}><${tag}>A1</${tag}><${tag}>A2</${tag}></${stackTag}>` +
        `<${stackTag} type="outbound"><${tag}>B1</${tag}></${stackTag}><div>after</div>`,
      stackTag,
    );
    const [a1, a2] = bubbles(first!);
    const [b1] = bubbles(second!);
    // With the focus inside a shadow root the document reports the host, so its text tells which
    // bubble has it.
    const focused = () => (document.activeElement as Element).textContent;
    a1!.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('A2');
    await userEvent.keyboard('{ArrowDown}');
    expect([focused(), b1!.shadowRoot!.activeElement]).toEqual(['B1', body(b1!)]);
    // The next sibling is no stack: the focus stays, the default is still prevented.
    const down = new KeyboardEvent('keydown', {
      key: 'ArrowDown',
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    b1!.dispatchEvent(down);
    expect([focused(), down.defaultPrevented]).toEqual(['B1', true]);
    await userEvent.keyboard('{ArrowUp}');
    // Going up out of the second stack lands on the last bubble of the one before it, not on its
    // first.
    expect(focused()).toBe('A2');
    a2!.focus();
    // The first press moves to A1. The second finds only the paragraph before the stack, so the
    // focus stays where it is.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(focused()).toBe('A1');
    // Moved by the page (taken out and put back), the stack still walks its bubbles.
    second!.before(first!);
    a1!.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe('A2');
    expect(await audit()).toEqual([]);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the forms in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.color = 'var(--orvo-type-color-default)';
    // The bubbles of both stacks come back in document order, so skipping two picks the "ai" one.
    // The seventeen-line message is over the fifteen-line limit, which puts the clamped form in
    // the picture too.
    const [, , ai] = await mount(
      `<${stackTag}><quillora-avatar slot="avatar" label="Ann" size="small">A</quillora-avatar><span slot="author-name">Ann</span>` +
        `<${tag}>Hello there</${tag}><${tag} variant="secondary">${lines(17)}</${tag}>` +
        `<${tag} variant="ai">Here is an answer</${tag}></${stackTag}>` +
        `<${stackTag} type="outbound"><${tag}>Thanks<button slot="reactions">👍 1</button></${tag}><${tag} variant="deleted">This message was deleted</${tag}></${stackTag}>`,
    );
    ai!.followUps = [{ label: 'More', text: 'Tell me more' }];
    await ai!.updateComplete;
    await frame();
    expect(await audit()).toEqual([]);
    await saveScreenshot(`chat-bubble-${theme}`, fixture);
  });
});
