/*
 * Drives the chat input in a real browser and checks its text, events, caret, states, look and
 * accessibility. The elements are registered once at the top; cases that need one then put their
 * markup in a shared fixture through `mount`, act on it with real input or hand-made events, and
 * read the result from the host's properties and its shadow parts. `sends` has to be called before
 * the action it records, and `audit` judges the fixture as it stands at that moment. The
 * screenshot cases set the theme on the fixture itself, so they change what is drawn around the
 * input too.
 */
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  fieldLook,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerTooltip } from '../../overlays/tooltip/tooltip.ts';
import { registerCircularProgress } from '../circular-progress/circular-progress.ts';
import { registerScrollBox } from '../scroll-box/scroll-box.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { ChatInputElement, chatInputDefinition, type ChatInputSendDetail } from './chat-input.ts';

// What the input nests is defined first, so the lookup by base name finds the tooltip and spinner
// already registered and nothing here waits for the load on demand.
registerSvgIcon();
registerScrollBox();
registerIconButton();
registerCircularProgress();
registerTooltip();
defineFoundationElements({}, chatInputDefinition);
/**
 * Read back from the registry, so the markup and selectors below follow the registered tag instead
 * of repeating a prefix.
 */
const tag = tagNameFor(ChatInputElement).toLowerCase();

const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; gap: 16px; padding: 48px 12px 12px; width: 420px',
  viewport: [800, 700],
});

/**
 * Replaces everything in the fixture, so the elements of the case before are gone, and answers the
 * first input of the markup even where the markup holds several.
 */
async function mount(markup: string): Promise<ChatInputElement> {
  fixture.innerHTML = markup;
  const el = fixture.querySelector<ChatInputElement>(tag)!;
  await el.updateComplete;
  // The element's own update is done by now. A timeout started inside a frame callback runs after
  // that callback, which leaves a frame for nested elements and observers to settle before a case
  // measures anything.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  return el;
}
const control = (el: ChatInputElement) => el.shadowRoot!.querySelector<HTMLDivElement>('#control')!;
const sendButton = (el: ChatInputElement) => el.shadowRoot!.querySelector<HTMLElement>('#send-button')!;
const placeholder = (el: ChatInputElement) => el.shadowRoot!.querySelector<HTMLElement>('.placeholder')!;
/**
 * A bare caret reads as the same offset twice, as [4, 4]; with no caret known, both are null.
 */
const caret = (el: ChatInputElement) => [el.selectionStart, el.selectionEnd];

/**
 * The array is live: it is handed back empty and grows with each send, so a case can keep it and
 * compare it after every action.
 */
function sends(el: ChatInputElement): ChatInputSendDetail[] {
  const seen: ChatInputSendDetail[] = [];
  el.addEventListener('send', (event) => seen.push((event as CustomEvent<ChatInputSendDetail>).detail));
  return seen;
}

// The pulsing hint fades to half its opacity, as its look asks: 2.28:1 at the faint end in light.
const PULSING_HINT_EXEMPT = (rule: string, target: string) =>
  rule === 'color-contrast' && target.endsWith('.placeholder');

async function audit(exempt?: typeof PULSING_HINT_EXEMPT): Promise<string[]> {
  // Limited to the fixture, so the test runner's own page adds no violations.
  const { violations } = await axe.run({ include: [fixture] });
  // Exempts single nodes, not a whole rule: a contrast failure on another part is still reported.
  // For a node in a shadow tree the joined target ends with the innermost selector, which is what
  // the exemption compares. A violation left with no nodes is dropped.
  const shown = violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !exempt?.(v.id, n.target.join(','))) }))
    .filter((v) => v.nodes.length > 0);
  // One string for each rule, with its targets and messages, so a failed comparison with an empty
  // list says what is wrong and where.
  return shown.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`,
  );
}

const LABELLED = 'aria-label="Message" placeholder="Write a message"';

describe('typing and sending', () => {
  it('Enter sends value, source and attachments without a line break; Shift+Enter breaks the line', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    const seen = sends(el);
    const inputs: string[] = [];
    el.addEventListener('input', (event) => {
      // The browser's own "input" event has the same name and also reaches the host; only the
      // element's own one is a CustomEvent.
      if (event instanceof CustomEvent) inputs.push(el.value);
    });
    await userEvent.click(control(el));
    await userEvent.keyboard('ab{Shift>}{Enter}{/Shift}cd');
    expect(el.value).toBe('ab\ncd');
    // Two letters, one break and two letters: Shift+Enter counts as a single character.
    expect(el.value).toHaveLength(5);
    // The custom "input" goes out before `value` takes the new text.
    expect(inputs).toEqual(['', 'a', 'ab', 'ab\n', 'ab\nc']);
    // Moves from 5 to 4, between "c" and "d", so a line break wrongly added by the Enter below
    // would split the text and show in the value.
    await userEvent.keyboard('{ArrowLeft}');
    expect(caret(el)).toEqual([4, 4]);
    // Focused, with text in it.
    expect(await audit()).toEqual([]);

    await userEvent.keyboard('{Enter}');
    expect(seen).toEqual([{ value: 'ab\ncd', source: 'enter', attachments: [] }]);
    expect(el.value).toBe('ab\ncd');
    // A typed break is a newline character inside the text, not a `br` or `div`; only a value
    // written by the page is laid out with `br` elements.
    expect([control(el).textContent, control(el).querySelector('br, div')]).toEqual(['ab\ncd', null]);

    // Sending by Enter left the text in place, so the button sends the same value again and only
    // the source differs.
    await userEvent.click(sendButton(el));
    expect(seen[1]).toEqual({ value: 'ab\ncd', source: 'button', attachments: [] });
    // The page empties it once it has taken the message.
    el.value = '';
    // The region and the hint are read only after the update that follows the new value.
    await el.updateComplete;
    expect([control(el).textContent, placeholder(el).classList.contains('hidden')]).toEqual(['', false]);
  });

  it('blank text sends nothing, unless something is attached', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    const seen = sends(el);
    await userEvent.click(control(el));
    await userEvent.keyboard('   {Enter}');
    expect(seen).toEqual([]);
    // The refused Enter must not break the line either.
    expect(control(el).querySelector('br, div')).toBeNull();
    expect(sendButton(el).hasAttribute('disabled')).toBe(true);

    const file = document.createElement('span');
    file.slot = 'attachments';
    file.textContent = 'report.pdf';
    el.append(file);
    // The host learns of slotted content some time after the append, so the next Enter waits until
    // the mark for missing attachments is gone.
    await expect.poll(() => el.getAttribute('data-no-attachments')).toBeNull();
    await userEvent.keyboard('{Enter}');
    // The three spaces go out as typed, not trimmed, and the attachment is the slotted element
    // itself.
    expect(seen).toEqual([{ value: '   ', source: 'enter', attachments: [file] }]);
    expect(sendButton(el).hasAttribute('disabled')).toBe(false);
  });

  // Columns: the attribute, whether the send button is disabled, whether the text can be edited,
  // and what Enter sends. A read-only input still sends, by Enter and by its button; a disabled
  // one sends nothing.
  it.each([
    ['disable-send-button', true, true, [{ value: 'hi', source: 'enter', attachments: [] }]],
    ['read-only', false, false, [{ value: 'hi', source: 'enter', attachments: [] }]],
    ['disabled', true, false, []],
  ])('with %s', async (attribute, buttonDisabled, editable, expected) => {
    const el = await mount(`<${tag} ${LABELLED} value="hi" ${attribute}></${tag}>`);
    const seen = sends(el);
    expect(sendButton(el).hasAttribute('disabled')).toBe(buttonDisabled);
    expect(control(el).getAttribute('contenteditable')).toBe(editable ? 'plaintext-only' : 'false');
    control(el).focus();
    const before = caret(el);
    // Puts the caret after "hi", so the "x" typed next lands at the end. While disabled the call
    // must leave the offsets as they were.
    el.setSelectionRange(2, 2);
    if (attribute === 'disabled') expect(caret(el)).toEqual(before);
    await userEvent.keyboard('x{Enter}');
    expect(el.value).toBe(editable ? 'hix' : 'hi');
    // The value in the table is replaced by the present one, because the editable case has typed
    // an "x" and sends "hix".
    expect(seen).toEqual(expected.map((d) => ({ ...d, value: el.value })));
    if (attribute === 'read-only') {
      expect(el.classList.contains('readonly')).toBe(true);
      await userEvent.click(sendButton(el));
      expect(seen.map((d) => d.source)).toEqual(['enter', 'button']);
    }
    if (attribute === 'disabled') {
      expect(control(el).getAttribute('aria-disabled')).toBe('true');
    }
    expect(await audit()).toEqual([]);
  });

  it('leaves Enter to the input method while it composes', async () => {
    const el = await mount(`<${tag} ${LABELLED} value="ka"></${tag}>`);
    const seen = sends(el);
    control(el).focus();
    control(el).dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    // Made by hand, as the composition is. During it Enter is neither sent nor prevented, so the
    // input method can take it; once it has ended, the same key sends and its default, a line
    // break, is prevented.
    const during = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true });
    control(el).dispatchEvent(during);
    expect([seen.length, during.defaultPrevented]).toEqual([0, false]);
    control(el).dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    const after = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true });
    control(el).dispatchEvent(after);
    expect([seen.length, after.defaultPrevented]).toEqual([1, true]);
  });

  it('sends its own keyboard events and the native ones still reach the page', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    const kinds: string[] = [];
    // Event names are case-sensitive: "keyDown" is the element's own event and "keydown" the
    // native one. The order expected below shows the element's own going out before the native one
    // reaches the host.
    for (const type of ['keyDown', 'keyPress', 'keyUp', 'keydown'])
      el.addEventListener(type, (event) => kinds.push(`${type}:${event instanceof CustomEvent}`));
    await userEvent.click(control(el));
    await userEvent.keyboard('q');
    expect(kinds).toEqual(['keyDown:true', 'keydown:false', 'keyPress:true', 'keyUp:true']);
  });

  it('pastes rich text as its plain text only', async () => {
    const el = await mount(`<${tag} ${LABELLED} value="a"></${tag}>`);
    await userEvent.click(control(el));
    await userEvent.keyboard('{End}');
    const data = new DataTransfer();
    data.setData('text/html', '<b onclick="x()">bold</b><img src="x">');
    data.setData('text/plain', 'bold');
    // A paste event made by script inserts nothing by itself, so the text found below was put in
    // by the element's own handler. The caret ends at 5: one character before it and four pasted.
    const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    control(el).dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(el.value).toBe('abold');
    expect(control(el).querySelector('b, img')).toBeNull();
    expect(caret(el)).toEqual([5, 5]);
  });

  it('takes a dropped picture or link as plain text only, as the value is', async () => {
    const el = await mount(
      `<p><a id="link" href="https://example.test/x"><b>bold link</b></a> <img id="picture" width="40" height="40" alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></p><${tag} ${LABELLED}></${tag}>`,
    );
    await userEvent.dragAndDrop(fixture.querySelector('#picture')!, control(el));
    await userEvent.dragAndDrop(fixture.querySelector('#link')!, control(el));
    // The value is exactly the link's address, so the picture dropped before it added no text.
    await expect.poll(() => el.value).toBe('https://example.test/x');
    expect(control(el).querySelector('*')).toBeNull();
  });

  it('renders a value as text and line breaks, never as markup', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    el.value = '<img src=x onerror="window.hit=1">\n<b>two</b>';
    await el.updateComplete;
    expect([...control(el).childNodes].map((n) => n.nodeName)).toEqual(['#text', 'BR', '#text']);
    // `innerText` reads a `br` back as a newline, so the shown text can be compared with the value
    // directly.
    expect(control(el).innerText).toBe(el.value);
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('takes a value of more lines than a call takes arguments (a pasted log)', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    el.value = 'line\n'.repeat(200_000);
    await el.updateComplete;
    // One `br` for each of the 200,000 newlines, and one more because the text ends with a
    // newline, whose empty line would not show otherwise.
    expect(control(el).querySelectorAll('br').length).toBe(200_001);
    expect(el.value).toBe('line\n'.repeat(200_000));
  });
});

describe('the caret', () => {
  // Offsets are cut to the text, and an end before the start is raised to it: 5 to 2 becomes [5,
  // 5], and -3 to 99 becomes [0, 10]. An emoji takes two offsets, as in a JavaScript string.
  it.each([
    // value, start, end, direction, expected offsets, selected text
    ['0123456789', 5, 2, undefined, [5, 5], ''],
    ['0123456789', -3, 99, undefined, [0, 10], '0123456789'],
    ['ab\ncd', 3, 5, 'backward', [3, 5], 'cd'],
    ['ab\ncd', 2, 3, undefined, [2, 3], '\n'],
    ['a😀b', 1, 3, undefined, [1, 3], '😀'],
    ['a\n\nb', 2, 2, undefined, [2, 2], ''],
  ])(
    'on %j, setSelectionRange(%j, %j, %j) selects %j',
    async (value, start, end, direction, offsets, text) => {
      const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
      el.value = value;
      await el.updateComplete;
      el.setSelectionRange(start, end, direction);
      expect(caret(el)).toEqual(offsets);
      expect(el.shadowRoot!.activeElement).toBe(control(el));
      const selection = document.getSelection()!;
      // Carriage returns are removed so that a selected break compares as the single newline the
      // value holds.
      expect(selection.toString().replace(/\r/g, '')).toBe(text);
      // Read back from the engine's selection, the offsets agree.
      el.cacheSelectionOffsets();
      expect(caret(el)).toEqual(offsets);
      if (direction === 'backward') {
        const own = el.shadowRoot as ShadowRoot & { getSelection(): Selection };
        // A backward selection is anchored at its end. The 2 counts within the text node "cd",
        // whose end is offset 5 of the whole value.
        expect(own.getSelection().anchorOffset).toBe(2);
      }
    },
  );

  it('types at the place set, across line breaks and emoji', async () => {
    const el = await mount(`<${tag} ${LABELLED}></${tag}>`);
    el.value = 'a😀\nb';
    await el.updateComplete;
    // "a" is one offset and the emoji two, so 3 is just before the break. After the "x" the break
    // ends at 5, the start of the second line, where "y" is typed.
    el.setSelectionRange(3, 3);
    await userEvent.keyboard('x');
    expect([el.value, ...caret(el)]).toEqual(['a😀x\nb', 4, 4]);
    el.setSelectionRange(5, 5);
    await userEvent.keyboard('y');
    expect([el.value, ...caret(el)]).toEqual(['a😀x\nyb', 6, 6]);
  });

  it('focus by Tab selects the text, a click does not, and blur forgets the caret', async () => {
    const el = await mount(`<button>before</button><${tag} ${LABELLED} value="hello"></${tag}>`);
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(caret(el)).toEqual([0, 5]);
    await userEvent.tab({ shift: true });
    expect(caret(el)).toEqual([null, null]);
    await userEvent.click(control(el));
    expect(el.selectionStart).toBe(el.selectionEnd);
  });

  it.each([
    // old, new, caret: after a typed character, a deletion, a replaced run and an emoji
    ['ab', 'axb', 2],
    ['abc', 'ac', 1],
    ['hello', 'help', 4],
    ['a', 'a😀', 3],
    ['😀😀', '😀😁😀', 4],
    ['a😀', 'a😁😀', 3],
  ])('infers the caret from %j to %j at %i', async (previous, next, expected) => {
    const { inferCursorFromInput } = await import('./chat-input-caret.ts');
    // The last row needs care: the two emoji share their first UTF-16 half. Comparing unit by unit
    // would keep that half as common text and end at 4, inside the second emoji; the right answer
    // is 3, after the inserted one.
    expect(inferCursorFromInput(previous, next)).toBe(expected);
  });
});

describe('states', () => {
  // Columns: attributes, value, whether a spinner or pulse shows, and the hint. An unknown loading
  // state changes the hint but shows neither, and an empty loading hint falls back to the ordinary
  // placeholder.
  it.each([
    ['', 'hi', false, 'Write a message'],
    ['loading-state="spinner"', '', true, 'Loading...'],
    ['loading-state="pulsing"', 'hi', true, 'Loading...'],
    ['loading-state="other"', '', false, 'Loading...'],
    ['loading-state="spinner" loading-placeholder=""', '', true, 'Write a message'],
  ])('%s with value %j shows the hint %j', async (attributes, value, spinnerOrPulse, hint) => {
    const el = await mount(`<${tag} ${LABELLED} value="${value}" ${attributes}></${tag}>`);
    const spinner = el.shadowRoot!.querySelector('.spinner');
    const pulsing = el.loadingState === 'pulsing';
    expect(spinnerOrPulse).toBe(Boolean(spinner) || pulsing);
    expect(placeholder(el).textContent).toBe(hint);
    // Text hides the hint, except while pulsing: then the hint takes the place of the text, whose
    // region is folded to no height.
    expect(placeholder(el).classList.contains('hidden')).toBe(value !== '' && !pulsing);
    if (pulsing) expect(control(el).getBoundingClientRect().height).toBe(0);
    expect(await audit(pulsing ? PULSING_HINT_EXEMPT : undefined)).toEqual([]);
  });

  it('marks missing actions and attachments on the host', async () => {
    const el = await mount(
      `<${tag} ${LABELLED}><button slot="actions" aria-label="Attach">+</button></${tag}>`,
    );
    // Content that is present leaves the attribute off, rather than set to "false": the stylesheet
    // also selects on its absence.
    expect([el.getAttribute('data-no-actions'), el.getAttribute('data-no-attachments')]).toEqual([
      null,
      'true',
    ]);
    el.querySelector('button')!.remove();
    await expect.poll(() => el.getAttribute('data-no-actions')).toBe('true');
  });

  it('follows a drag of files and lets the drop through to the page', async () => {
    const el = await mount(`<${tag} ${LABELLED} drag-and-drop-enabled></${tag}>`);
    const files = new DataTransfer();
    files.items.add(new File(['x'], 'a.txt', { type: 'text/plain' }));
    const drag = (type: string) => {
      // Composed and bubbling, so the event leaves the shadow tree and reaches both the host's
      // listeners and the fixture, which stands for the page.
      const event = new DragEvent(type, {
        dataTransfer: files,
        bubbles: true,
        cancelable: true,
        composed: true,
      });
      control(el).dispatchEvent(event);
      return event;
    };
    let pageDrops = 0;
    fixture.addEventListener('drop', () => pageDrops++);
    expect(drag('dragover').defaultPrevented).toBe(true);
    expect(el.draggingState).toBe('dragging');
    await expect.poll(() => el.getAttribute('dragging-state')).toBe('dragging');
    expect(await audit()).toEqual([]);
    drag('dragleave');
    expect(el.draggingState).toBe('empty');
    // Read from left to right, so the drop happens before the state and count are taken. Its
    // default is prevented because it carries a file, yet it is not stopped, and the page counts
    // one drop.
    expect([drag('drop').defaultPrevented, el.draggingState, pageDrops]).toEqual([true, 'dropped', 1]);

    // No update is awaited before the next drag: turning it off must count at once, so the state
    // stays as the drop left it.
    el.dragAndDropEnabled = false;
    drag('dragover');
    expect(el.draggingState).toBe('dropped');
  });

  it('the send button shows its label in a tooltip and has a name', async () => {
    const el = await mount(`<${tag} ${LABELLED} value="hi" send-label="Send it"></${tag}>`);
    const tip = el.shadowRoot!.querySelector<HTMLElement>('[trigger-id="send-button"]')!;
    expect(tip.textContent).toBe('Send it');
    await userEvent.hover(sendButton(el));
    await expect.poll(() => tip.matches(':popover-open')).toBe(true);
    expect(await audit()).toEqual([]);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the forms in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.color = 'var(--orvo-type-color-default)';
    // The first input takes its name from the label slot instead of `aria-label`, so the audit
    // covers both ways of naming it.
    await mount(
      `<${tag} placeholder="Write a message"><span slot="label">Message</span><span slot="helperText">Enter sends</span></${tag}>` +
        `<${tag} ${LABELLED} value="Line one\nLine two" error><button slot="actions" aria-label="Attach">+</button></${tag}>` +
        `<${tag} ${LABELLED} loading-state="spinner"></${tag}>` +
        `<${tag} ${LABELLED} read-only value="Read only"></${tag}>` +
        `<${tag} ${LABELLED} disabled value="Disabled"></${tag}>`,
    );
    expect(await audit()).toEqual([]);
    await saveScreenshot(`chat-input-${theme}`, fixture);
  });

  it.each(['light', 'dark'])(
    'focused, error, read-only and disabled drawn apart in forced colours, %s',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // The dark run is also the right-to-left one, so two runs cover both themes and both
      // directions.
      fixture.dir = theme === 'dark' ? 'rtl' : 'ltr';
      await mount(
        ['', '', 'error', 'read-only', 'disabled']
          .map((a) => `<${tag} ${LABELLED} value="Hello" ${a}></${tag}>`)
          .join(''),
      );
      const all = [...fixture.querySelectorAll<ChatInputElement>(tag)];
      control(all[1]!).focus();
      await vi.waitFor(() => expect(all[1]!.matches(':focus-within')).toBe(true));
      // The looks are read inside the callback, while the forced colours apply.
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`chat-input-forced-colours-${theme}`, fixture);
        return all.map((el) => fieldLook(el, '.container'));
      });
      fixture.removeAttribute('dir');
      // Five inputs, at rest, focused, error, read-only and disabled, must give five different
      // looks; two that look alike would make the set smaller.
      expect(new Set(looks).size).toBe(5);
    },
  );
});
