/*
 * Mounts the widget in a real browser page and checks what only layout, focus and slot events can
 * show: the icons it draws into the page's buttons, its header-only look, the coming-soon overlay
 * and how Tab passes through it. Most cases go through one mount helper, which fills a shared
 * fixture and waits until updates and observed sizes have taken effect. Small readers then turn
 * buttons and shadow parts into plain values to compare. Cases that set direction, theme or width
 * on the fixture take their measurements before they put the direction back. Accessibility audits
 * and screenshots run on the same fixture.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditViolations,
  dragPointer,
  elementFixture,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { registerTypography } from '../typography/typography.ts';
import { DRAG_GRIP_ICON, WidgetElement } from './widget.ts';

// The widget looks up the tag names of its icon and title elements while it is built, and finds
// buttons with instanceof, which fails for an element not yet upgraded. So the parts are
// registered ahead of the widget, and all of them before any markup is parsed.
registerSvgIcon();
registerTypography();
registerIconButton();
defineElement(WidgetElement, {});
const tag = tagNameFor(WidgetElement).toLowerCase();

const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; align-items: flex-start; gap: 16px; padding: 12px',
  viewport: [800, 800],
});
/**
 * A height from a page rule leaves the widget's inline height empty. That is the difference
 * onHeight goes by when it decides whether a short widget may hide its content.
 */
const style = document.createElement('style');
style.textContent = '.short { height: 40px; }';
document.head.append(style);

/**
 * Two frames, because a frame runs its animation callbacks before it delivers size observations.
 * The second callback therefore runs after the sizes of the first frame have reached onHeight.
 */
const settle = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/**
 * Both buttons start with content of the page's own and no svg, so an svg found in one later was
 * drawn by the widget.
 */
const BUTTONS =
  '<div slot="drag-button"><quillora-icon-button label="Move">x</quillora-icon-button></div>' +
  '<div slot="collapse-button"><quillora-icon-button label="Collapse"><b>old</b></quillora-icon-button></div>';
/**
 * Assigning innerHTML drops whatever the fixture held, so anything a test adds beside the widget
 * has to be inserted after this call. An empty `attributes` string gives a widget with its
 * defaults.
 */
async function mount(
  attributes = 'head-title="Sales"',
  inner = BUTTONS + '<p>Body text</p>',
): Promise<WidgetElement> {
  fixture.innerHTML = `<${tag} ${attributes}>${inner}</${tag}>`;
  const widget = fixture.querySelector<WidgetElement>(tag)!;
  await widget.updateComplete;
  await settle();
  return widget;
}
const shadow = (el: Element) => el.shadowRoot!;
// The svg element marks the drawing it shows as hidden; the drawing is what counts here.
const look = (button: IconButtonElement | null | undefined) => [
  button?.size,
  button?.querySelector('svg')?.outerHTML.replace(' aria-hidden="true"', ''),
];
/**
 * Reads the holder's first element child without checking its type. A missing holder or a button
 * without an svg gives undefined entries instead of throwing.
 */
const drawn = (holder: Element | null) => look(holder?.firstElementChild as IconButtonElement | null);
/**
 * Parses and serialises the markup once, so that it compares equal to outerHTML read from the
 * page: a source `<rect/>`, for example, comes back as `<rect></rect>`.
 */
const svgOf = (markup: string) => {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild!.outerHTML;
};
const dragHolder = (el: Element) => el.querySelector('[slot="drag-button"]');
const collapseHolder = (el: Element) => el.querySelector('[slot="collapse-button"]');
const content = (el: Element) => shadow(el).querySelector<HTMLElement>('.content')!;
const header = (el: Element) => shadow(el).querySelector<HTMLElement>('.header')!;

const audit = () => auditViolations(fixture);

describe('the widget', () => {
  it('starts resizable in state "default", without overlay, with the grip and the upward chevron', async () => {
    const widget = await mount();
    expect([
      widget.hasAttribute('resizable'),
      widget.getAttribute('state'),
      widget.hasAttribute('collapsed'),
    ]).toEqual([true, 'default', false]);
    expect(shadow(widget).querySelector('.coming-soon-overlay')).toBeNull();
    // The icon slot is the other child of the title container, so excluding slots leaves the title
    // element.
    const title = shadow(widget).querySelector('.title-container > :not(slot)')!;
    expect([title.localName, title.getAttribute('variant'), title.textContent]).toEqual([
      'quillora-typography',
      'body-medium-strong',
      'Sales',
    ]);
    expect([drawn(dragHolder(widget)), drawn(collapseHolder(widget))]).toEqual([
      ['small', svgOf(DRAG_GRIP_ICON)],
      ['small', svgOf(CHEVRON_UP_ICON)],
    ]);
    expect(collapseHolder(widget)!.firstElementChild!.classList.contains('widget-collapse-button')).toBe(
      true,
    );
    expect([widget.getBoundingClientRect().width, header(widget).getBoundingClientRect().height]).toEqual([
      360, 48,
    ]);
    expect(await audit()).toEqual([]);
  });

  it('swaps the chevron with collapsed; a click on the collapse button alone changes nothing', async () => {
    const widget = await mount();
    const button = collapseHolder(widget)!.firstElementChild as IconButtonElement;
    await userEvent.click(button);
    await settle();
    // `collapsed` has no default in the constructor and is undefined until someone sets it, hence
    // the fallback to false.
    expect([widget.collapsed ?? false, drawn(collapseHolder(widget))[1]]).toEqual([
      false,
      svgOf(CHEVRON_UP_ICON),
    ]);

    widget.collapsed = true;
    await settle();
    // 48 is the collapsed host's maximum height; the content adds nothing, having no height and no
    // border there.
    expect([drawn(collapseHolder(widget))[1], widget.getBoundingClientRect().height]).toEqual([
      svgOf(CHEVRON_DOWN_ICON),
      48,
    ]);
    expect(getComputedStyle(widget).resize).toBe('none');
    expect(await audit()).toEqual([]);
    // Takes the way back through the attribute, where the step before used the property, so both
    // routes have to redraw the chevron.
    widget.removeAttribute('collapsed');
    await settle();
    expect(drawn(collapseHolder(widget))[1]).toBe(svgOf(CHEVRON_UP_ICON));
  });

  // The cases follow how buttons are found. Only children of a slotted element are searched, so a
  // button slotted directly stays as it was. Every drag holder is decorated, but the collapse
  // lookup takes the first holder alone, which leaves the fourth button at "medium" with no svg. A
  // leading span is skipped, as the search goes on to the first icon button.
  it.each([
    [
      'an icon button slotted itself',
      '<quillora-icon-button slot="drag-button" label="Move">m</quillora-icon-button><quillora-icon-button slot="collapse-button" label="Fold">f</quillora-icon-button>',
      [
        [undefined, undefined],
        [undefined, undefined],
      ],
    ],
    [
      'two drag holders and two collapse holders',
      BUTTONS + BUTTONS,
      [
        ['small', svgOf(DRAG_GRIP_ICON)],
        ['small', svgOf(CHEVRON_UP_ICON)],
        ['small', svgOf(DRAG_GRIP_ICON)],
        ['medium', undefined],
      ],
    ],
    [
      'a holder whose first child is no icon button',
      '<div slot="drag-button"><span>a</span><quillora-icon-button label="Move">m</quillora-icon-button></div>',
      [['small', svgOf(DRAG_GRIP_ICON)]],
    ],
  ])('%s', async (_name, inner, expected) => {
    const widget = await mount('', inner);
    const holders = [...widget.querySelectorAll('[slot="drag-button"], [slot="collapse-button"]')];
    const looks = holders.map((holder) => {
      // A button that is its own holder reports the word "decorated" if an svg turns up in it,
      // which no expected row contains, so the case fails then.
      if (holder instanceof IconButtonElement)
        return [holder.querySelector('svg') ? 'decorated' : undefined, undefined];
      const button = [...holder.children].find((c) => c instanceof IconButtonElement) as IconButtonElement;
      return look(button);
    });
    expect(looks).toEqual(expected);
  });

  it('replaces what the page put in a decorated button at every slot change', async () => {
    const widget = await mount();
    const holder = document.createElement('div');
    holder.slot = 'drag-button';
    holder.innerHTML =
      '<quillora-icon-button label="Move again" size="large"><i>mine</i></quillora-icon-button>';
    // Appending a second holder fires slotchange, and every assigned holder is visited again. The
    // new button loses its `<i>` and its large size; the first one keeps its icon, since that was
    // already drawn for the same glyph.
    widget.append(holder);
    await settle();
    expect(drawn(holder)).toEqual(['small', svgOf(DRAG_GRIP_ICON)]);
    expect(holder.querySelector('i')).toBeNull();
  });

  it('hides the content when its grip shrinks it below 50 px and shows it again above', async () => {
    const widget = await mount();
    const box = widget.getBoundingClientRect();
    // Three pixels in from the corner lies on the browser's resize grip. Dropping it 30 px below
    // the top asks for a height of 33 px, which the minimum raises to 48. That is under the limit
    // of 50, and the drag has written an inline height, so the content is hidden.
    const corner = { x: box.right - 3, y: box.bottom - 3 };
    await dragPointer(corner, { x: corner.x, y: box.top + 30 });
    await settle();
    expect([
      widget.style.height !== '',
      Math.round(widget.getBoundingClientRect().height),
      getComputedStyle(content(widget)).display,
      header(widget).style.borderBottom,
      widget.style.overflow,
    ]).toEqual([true, 48, 'none', '1px solid var(--orvo-border-color-inverted)', 'hidden']);
    // Measured again because the grip moved with the shrunken box. Dropping it at 200 px asks for
    // 203 px, well above the limit, so the content returns.
    const grown = widget.getBoundingClientRect();
    await dragPointer(
      { x: grown.right - 3, y: grown.bottom - 3 },
      { x: grown.right - 3, y: grown.top + 200 },
    );
    await settle();
    expect([
      getComputedStyle(content(widget)).display,
      header(widget).style.borderBottomStyle,
      header(widget).style.borderRadius,
      widget.style.overflow,
    ]).toEqual(['block', 'none', '4px 4px 0px 0px', 'auto']);
  });

  // Both rows ask for 40 px and end below 50: the first is raised to 48 by the resizable minimum,
  // the second to 47 by the plain one. The header takes its header-only look, yet the content
  // stays, since hiding it needs `resizable` and an inline height together.
  it.each([
    ['without an inline height', 'class="short"', 'block', 'hidden'],
    ['not resizable', 'resizable="false" style="height: 40px"', 'block', 'hidden'],
  ])('keeps the content shown when short %s', async (_name, attributes, display, overflow) => {
    const widget = await mount(attributes);
    expect([
      getComputedStyle(content(widget)).display,
      widget.style.overflow,
      header(widget).style.borderRadius,
    ]).toEqual([display, overflow, '4px']);
  });

  // A Boolean attribute usually counts as true whenever it is present, even as "false". Here that
  // text has to mean off, and reflecting the false value then removes the attribute.
  it('takes resizable="false" as off and removes the attribute', async () => {
    const widget = await mount('resizable="false"');
    expect([widget.resizable, widget.hasAttribute('resizable'), getComputedStyle(widget).resize]).toEqual([
      false,
      false,
      'none',
    ]);
  });

  it('covers and blurs the content under the coming-soon overlay; other states drop it', async () => {
    const widget = await mount(
      'state="coming-soon" head-title="Forecast"',
      BUTTONS + '<p>Body text</p><span slot="overlay-content">Soon</span>',
    );
    const overlay = shadow(widget).querySelector<HTMLElement>('.coming-soon-overlay')!;
    const [covered, cover] = [content(widget).getBoundingClientRect(), overlay.getBoundingClientRect()];
    // The overlay is placed against the content's padding box, so its size is compared with the
    // client size, 358 px of the 360, and its corner lies one border pixel in on both axes.
    const inner = content(widget).clientWidth;
    expect([cover.width, cover.height, getComputedStyle(overlay).backdropFilter]).toEqual([
      inner,
      content(widget).clientHeight,
      'blur(2px)',
    ]);
    expect([cover.top - covered.top, cover.left - covered.left]).toEqual([1, 1]);
    const background = shadow(widget).querySelector('.coming-soon-overlay-background')!;
    expect(getComputedStyle(background).opacity).toBe('0.25');
    const slot = overlay.querySelector<HTMLSlotElement>('slot[name="overlay-content"]')!;
    expect(slot.assignedElements().map((e) => e.textContent)).toEqual(['Soon']);
    expect(await audit()).toEqual([]);

    // "default" comes last, so the body also has to get its block layout and 16 px padding back
    // after the states that drop them.
    for (const state of ['empty', 'error', 'default']) {
      widget.state = state;
      await settle();
      const body = getComputedStyle(shadow(widget).querySelector('.body')!);
      expect([
        state,
        shadow(widget).querySelector('.coming-soon-overlay'),
        body.display,
        body.paddingTop,
      ]).toEqual([state, null, ...(state === 'default' ? ['block', '16px'] : ['flex', '0px'])]);
    }
  });

  it('draws nothing new for drag-tooltip', async () => {
    const widget = await mount();
    const before = shadow(widget).innerHTML;
    widget.setAttribute('drag-tooltip', 'Drag me');
    await settle();
    expect([widget.dragTooltip, shadow(widget).innerHTML]).toEqual(['Drag me', before]);
  });

  // The header's 48 px hold its border, its spacing and a title line but for one pixel: that
  // pixel made it scroll up and down, with a scroll bar and a Tab stop of its own.
  it.each([
    ['ltr', 'light'],
    ['rtl', 'dark'],
  ])('with a title that fits, its header is no Tab stop, %s, %s', async (dir, theme) => {
    fixture.dir = dir;
    fixture.className = `theme-${theme}`;
    await mount('head-title="Calls"', '<p>Body text</p>');
    fixture.insertAdjacentHTML('afterbegin', '<button>Before</button>');
    fixture.insertAdjacentHTML('beforeend', '<button>After</button>');
    const [before, after] = fixture.querySelectorAll('button');
    before.focus();
    await userEvent.keyboard('{Tab}');
    // Focus inside a shadow root is reported as its host, so a header that took the Tab would show
    // up here as the widget's tag name.
    const focused = document.activeElement === after ? 'After' : document.activeElement?.localName;
    await saveScreenshot(`widget-title-fits-tab-${dir}-${theme}`, fixture);
    // Direction and theme are put back before the assertion, so a failure does not carry them into
    // the next case.
    fixture.removeAttribute('dir');
    fixture.className = '';
    expect(focused).toBe('After');
    expect(await audit()).toEqual([]);
  });
});

describe('in a narrow column', () => {
  // A long title makes the header scroll; with no buttons in it, the header is the Tab stop.
  it.each([
    ['ltr', 'light'],
    ['rtl', 'dark'],
  ])('stays inside it and shows the header focused by Tab whole, %s, %s', async (dir, theme) => {
    fixture.style.width = '262px';
    fixture.dir = dir;
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-secondary)';
    const widget = await mount('head-title="Calls and meetings of the whole week ahead"', '<p>Body text</p>');
    fixture.insertAdjacentHTML('afterbegin', '<button>Before</button>');
    fixture.querySelector('button')!.focus();
    await userEvent.keyboard('{Tab}');
    // Asked of the shadow root, because the document would name only the host.
    const focused = shadow(widget).activeElement;
    const ring = header(widget).getBoundingClientRect();
    // With an offset of -2 and a width of 2, the ring's outer edge falls exactly on the header's
    // edge: top + 2 - 2. An offset of 0 would put it 2 px outside, where the host clips it.
    const reach = parseFloat(getComputedStyle(header(widget)).outlineOffset);
    const width = parseFloat(getComputedStyle(header(widget)).outlineWidth);
    const host = widget.getBoundingClientRect();
    const column = fixture.getBoundingClientRect();
    // The title keeps to one line, which the header scrolls sideways: wrapped, its lines ran past
    // the header's fixed height and were cut at the top and bottom.
    const title = shadow(widget).querySelector('.title-container')!.getBoundingClientRect();
    fixture.removeAttribute('dir');
    expect({
      focused: focused === header(widget),
      inColumn: host.left >= column.left && host.right <= column.right,
      ringInside: ring.top - reach - width >= host.top && ring.left - reach - width >= host.left,
      titleInHeight: title.top >= ring.top && title.bottom <= ring.bottom,
      scrollsSideways: header(widget).scrollWidth > header(widget).clientWidth,
    }).toEqual({
      focused: true,
      inColumn: true,
      ringInside: true,
      titleInHeight: true,
      scrollsSideways: true,
    });
    expect(await audit()).toEqual([]);
    await saveScreenshot(`widget-narrow-focused-${dir}-${theme}`, fixture);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the looks in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-secondary)';
    const icon = '<quillora-svg slot="icon" aria-hidden="true">' + CHEVRON_UP_ICON + '</quillora-svg>';
    fixture.innerHTML =
      `<${tag} head-title="Sales">${icon}<quillora-icon-button slot="actions" label="More">…</quillora-icon-button>${BUTTONS}<p>Body text</p></${tag}>` +
      `<${tag} head-title="Collapsed" collapsed>${BUTTONS}<p>Body text</p></${tag}>` +
      `<${tag} head-title="Forecast" state="coming-soon">${BUTTONS}<p>Body text under the overlay</p><b slot="overlay-content">Coming soon</b></${tag}>`;
    // Three widgets are written at once, without the mount helper, so each one's first update is
    // awaited here before the frames are.
    await Promise.all([...fixture.querySelectorAll<WidgetElement>(tag)].map((w) => w.updateComplete));
    await settle();
    expect(await audit()).toEqual([]);
    await saveScreenshot(`widget-${theme}`, fixture);
  });
});
