// The content elements under another prefix: each registers under its own tag and finds what it
// nests under that prefix.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../foundation/registry/registry.ts';
import { insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { AvatarGroupElement, registerAvatarGroup } from './avatar-group/avatar-group.ts';
import { AccordionElement, accordionDefinition } from './accordion/accordion.ts';
import { AlertElement } from './alert/alert.ts';
import { BannerElement } from './banner/banner.ts';
import { registerButton } from '../buttons/button/button.ts';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';
import { registerTypography } from './typography/typography.ts';
import { AccordionItemElement, accordionItemDefinition } from './accordion-item/accordion-item.ts';
import { AvatarElement, registerAvatar } from './avatar/avatar.ts';
import {
  PresenceIndicatorElement,
  registerPresenceIndicator,
} from './presence-indicator/presence-indicator.ts';
import { ScrollBoxElement, registerScrollBox } from './scroll-box/scroll-box.ts';
import { SkeletonElement, registerSkeleton } from './skeleton/skeleton.ts';
import { SvgIconElement } from './svg-icon/svg-icon.ts';
import { BadgeCounterElement, registerBadgeCounter } from './badge-counter/badge-counter.ts';
import { CircularProgressElement, registerCircularProgress } from './circular-progress/circular-progress.ts';
import { BaseProgress } from './linear-progress/linear-progress.ts';
import {
  ProgressIndicatorElement,
  registerProgressIndicator,
} from './progress-indicator/progress-indicator.ts';
import { TypographyElement } from './typography/typography.ts';
import { SnackbarElement } from './snackbar/snackbar.ts';
import { HighlightElement } from './highlight/highlight.ts';
import { TextBadgeElement } from './text-badge/text-badge.ts';
import { IconBadgeElement, registerIconBadge } from './icon-badge/icon-badge.ts';
import { BlockquoteElement } from './blockquote/blockquote.ts';
import { CodeSnippetElement, codeSnippetDefinition } from './code-snippet/code-snippet.ts';
import { WidgetElement } from './widget/widget.ts';
import { registerTooltip } from '../overlays/tooltip/tooltip.ts';
import { linkDefinition } from '../buttons/link/link.ts';
import { registerRoundButton } from '../buttons/round-button/round-button.ts';
import { FileThumbnailElement } from './file-thumbnail/file-thumbnail.ts';
import { ChatInputElement, chatInputDefinition } from './chat-input/chat-input.ts';
import { LinkThumbnailElement } from './link-thumbnail/link-thumbnail.ts';
import { ThumbnailElement } from './thumbnail/thumbnail.ts';
import { TileElement } from './tile/tile.ts';
import { dataTableActionsDefinition } from './data-table-actions/data-table-actions.ts';
import { dataTableBodyDefinition } from './data-table-body/data-table-body.ts';
import { dataTableCellDefinition } from './data-table-cell/data-table-cell.ts';
import {
  dataTableFilterBarDefinition,
  type DataTableFilterBarElement,
} from './data-table-filter-bar/data-table-filter-bar.ts';
import { dataTableGroupRowDefinition } from './data-table-group-row/data-table-group-row.ts';
import { dataTableHeaderCellDefinition } from './data-table-header-cell/data-table-header-cell.ts';
import { dataTableHeaderDefinition } from './data-table-header/data-table-header.ts';
import { dataTablePaginationDefinition } from './data-table-pagination/data-table-pagination.ts';
import { dataTableRowDefinition } from './data-table-row/data-table-row.ts';
import { dataTableDefinition, type DataTableElement } from './data-table/data-table.ts';
import { ChatBubbleComponent, registerChatBubble } from './chat-bubble/chat-bubble.ts';

/**
 * Both ways of registering used below take this object. Without a prefix registerCodeSnippet falls
 * back to "quillora"; with this one the tags start with "acme-".
 */
const options = { prefix: 'acme' };
// The registrations run once, while the module loads and before the first test body. A custom
// element registry can't drop or replace a definition, so the tests share them, and a second
// definition of the same tag would throw.
registerBadgeCounter(options);
registerCircularProgress(options);
registerAvatar(options);
registerAvatarGroup(options);
registerScrollBox(options);
registerSkeleton(options);
registerPresenceIndicator(options);
// Here the options come first and the definitions follow as separate arguments, so one call can
// take a single definition or, as for the data table, a whole list.
defineFoundationElements(options, accordionItemDefinition, accordionDefinition);
registerProgressIndicator(options);
defineElement(SnackbarElement, options);
defineElement(HighlightElement, options);
defineElement(TextBadgeElement, options);
registerIconBadge(options);
// The tooltip's function takes the prefix string itself rather than the options object, just as
// registerCodeSnippet calls it.
registerTooltip(options.prefix);
defineFoundationElements(options, linkDefinition);
defineElement(BlockquoteElement, options);
registerTypography(options);
registerButton(options);
registerIconButton(options);
// The snippet asks tagNameFor for its tooltip, icon button and icon when it first connects. Their
// registrations therefore have to be done by the time a test inserts a snippet, whatever their
// order among these lines.
defineFoundationElements(options, codeSnippetDefinition);
defineElement(WidgetElement, options);
defineElement(AlertElement, options);
defineElement(BannerElement, options);
registerRoundButton(options);
defineElement(FileThumbnailElement, options);
defineFoundationElements(options, chatInputDefinition);
defineElement(LinkThumbnailElement, options);
defineElement(ThumbnailElement, options);
defineElement(TileElement, options);
defineFoundationElements(
  options,
  dataTableActionsDefinition,
  dataTableBodyDefinition,
  dataTableCellDefinition,
  dataTableHeaderDefinition,
  dataTablePaginationDefinition,
  dataTableRowDefinition,
  dataTableGroupRowDefinition,
  dataTableFilterBarDefinition,
  dataTableHeaderCellDefinition,
  dataTableDefinition,
);
registerChatBubble(options);
// The avatar test compares a computed colour with a --orvo token, so the token sheet has to be in
// the page before that test reads its styles.
insertTokenSheet();

describe('content elements under the prefix "acme"', () => {
  it('register under their own tags and render there', async () => {
    // tagNameFor answers in upper case, like an HTML element's tagName. The tests that look inside
    // a shadow root read localName instead, which is lower case, so the same element is "ACME-SVG"
    // in one kind of check and "acme-svg" in the other.
    expect([tagNameFor(BadgeCounterElement), tagNameFor(CircularProgressElement)]).toEqual([
      'ACME-BADGE-COUNTER',
      'ACME-CIRCULAR-PROGRESS',
    ]);
    const host = document.createElement('div');
    // Markup parsed into a detached div gives elements that are not upgraded yet. They become
    // badge and ring instances when the div is appended to the body, which is why the references
    // are taken after that.
    host.innerHTML =
      '<acme-badge-counter label="Unread">120</acme-badge-counter><acme-circular-progress value="50"></acme-circular-progress>';
    document.body.append(host);
    const badge = host.firstElementChild as BadgeCounterElement;
    const ring = host.lastElementChild as CircularProgressElement;
    // A Lit element renders in a microtask after it connects, so its shadow content and the
    // attributes set by an update can be read only after updateComplete.
    await Promise.all([badge.updateComplete, ring.updateComplete]);
    // The text "120" is parsed into the number 120, and the value stays whole while the display is
    // capped: with no max in the markup, the "max" slot shows "99+".
    expect([badge.value, badge.shadowRoot!.querySelector('slot[name="max"]')!.textContent]).toEqual([
      120,
      '99+',
    ]);
    // The role and the current value sit on the host itself, not in its shadow root. Attributes
    // are strings, hence '50' and not 50.
    expect([ring.getAttribute('role'), ring.getAttribute('aria-valuenow')]).toEqual(['progressbar', '50']);
    host.remove();
  });
});

describe('the content family under the prefix acme', () => {
  it('registers its elements and nests the icon container and the avatar by their acme tags', async () => {
    const classes = [AvatarElement, AvatarGroupElement, ScrollBoxElement, SkeletonElement];
    expect([...classes, PresenceIndicatorElement, SvgIconElement].map((c) => tagNameFor(c))).toEqual([
      'ACME-AVATAR',
      'ACME-AVATAR-GROUP',
      'ACME-SCROLL-BOX',
      'ACME-SKELETON',
      'ACME-PRESENCE-INDICATOR',
      'ACME-SVG',
    ]);
    // Registering under "acme" must not define the default tag as well, or two prefixes could not
    // be told apart on one page. The registry answers undefined for a name nobody has defined.
    expect(customElements.get('quillora-avatar')).toBeUndefined();
    const avatars = ['A', 'B', 'C'].map((n) => `<acme-avatar label="${n}">${n}</acme-avatar>`).join('');
    document.body.innerHTML =
      `<acme-scroll-box style="height: 80px"><acme-avatar-group max="2">${avatars}</acme-avatar-group>` +
      `<acme-avatar type="button" label="Me"></acme-avatar><acme-presence-indicator presence="away" label="Away"></acme-presence-indicator>` +
      `<acme-skeleton variant="rectangle" width="40"></acme-skeleton></acme-scroll-box>`;
    const group = document.querySelector('acme-avatar-group')!;
    // The order is A, B, C, the overflow avatar, then "Me"; the gaps skip B and C.
    // querySelectorAll returns a static list, so the group must have added its overflow avatar by
    // now; otherwise the fourth place would hold "Me".
    const [first, , , overflow, me] = document.querySelectorAll<AvatarElement>('acme-avatar');
    await Promise.all(
      [...document.querySelectorAll<AvatarElement>('acme-avatar')].map((a) => a.updateComplete),
    );
    // Three avatars against a max of 2 give "+2", not "+1": the overflow avatar takes one of the
    // two places, so one avatar stays and two are counted. It is a light child of the group, which
    // is why the document query finds it.
    expect([overflow!.textContent, overflow!.parentElement, overflow!.hasAttribute('hint')]).toEqual([
      '+2',
      group,
      true,
    ]);
    // The group's colour pairs reach avatars of the acme tag.
    const probe = document.createElement('span');
    // A computed style gives a resolved colour and not the var() text, so the token is resolved
    // through a real element too. The probe must be in the document, as a detached element has no
    // computed colour to compare.
    probe.style.backgroundColor = 'var(--orvo-avatar-color-01)';
    document.body.append(probe);
    expect(getComputedStyle(first!).backgroundColor).toBe(getComputedStyle(probe).backgroundColor);
    // The icon element's tag is "acme-svg", shorter than its class name suggests. A selector for
    // "acme-svg-icon" would find nothing.
    expect(me!.shadowRoot!.querySelector('.person-glyph')!.localName).toBe('acme-svg');
    const presence = document.querySelector<PresenceIndicatorElement>('acme-presence-indicator')!;
    // The earlier wait covered the avatars alone; the presence indicator has an update of its own
    // to finish before its shadow root is read.
    await presence.updateComplete;
    // An element whose tag has no definition is a plain HTMLElement, so the instance check proves
    // that the nested tag is registered, which its name alone would not.
    expect(presence.shadowRoot!.querySelector('acme-svg')).toBeInstanceOf(SvgIconElement);
    // The bare number 40 becomes a pixel length in the host's inline style.
    expect(document.querySelector<SkeletonElement>('acme-skeleton')!.style.width).toBe('40px');
    const actions: Event[] = [];
    // The listener is on the avatar's host, and the length check below catches a click that is
    // reported twice as well as one that is not reported.
    me!.addEventListener('avatar-action', (e) => actions.push(e));
    await userEvent.click(me!);
    expect(actions).toHaveLength(1);
    // This removes the elements from the page, which also runs their disconnection callbacks. If
    // an expectation fails first, this line is skipped, but the next test's assignment to
    // body.innerHTML clears the leftovers.
    document.body.replaceChildren();
  });
});

describe('the accordion under the prefix acme', () => {
  it('finds its items and hands them its values by its own tag; the item draws its chevron', async () => {
    expect([tagNameFor(AccordionElement), tagNameFor(AccordionItemElement)]).toEqual([
      'ACME-ACCORDION',
      'ACME-ACCORDION-ITEM',
    ]);
    // Size is written on the accordion alone, so a size attribute found on an item must have been
    // handed down. The first item starts expanded so that opening the second has something to
    // close.
    document.body.innerHTML =
      '<acme-accordion expand-mode="single" size="small"><acme-accordion-item expanded><span slot="heading">One</span>1</acme-accordion-item><acme-accordion-item><span slot="heading">Two</span>2</acme-accordion-item></acme-accordion>';
    // Updates queued as microtasks run before the next animation frame, so one frame covers the
    // accordion and both items, where updateComplete would speak for a single element.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const [one, two] = document.querySelectorAll<AccordionItemElement>('acme-accordion-item');
    // getAttribute and querySelector both answer null when nothing is there, so one check covers
    // the handed-down size and the drawn chevron.
    expect([
      one!.getAttribute('size'),
      two!.shadowRoot!.querySelector('[part="icon"] slot[name="collapsed-icon"] svg'),
    ]).not.toContain(null);
    // In "single" mode opening the second item closes the first, so the pair goes from [true,
    // false] to [false, true].
    await userEvent.click(two!.shadowRoot!.querySelector('button')!);
    expect([one!.expanded, two!.expanded]).toEqual([false, true]);
    document.body.replaceChildren();
  });
});

describe('the progress indicator under the prefix acme', () => {
  it('nests the typography and the bar by their acme tags', async () => {
    // BaseProgress is the class behind the linear progress tag, though its name does not say so.
    expect([ProgressIndicatorElement, TypographyElement, BaseProgress].map((c) => tagNameFor(c))).toEqual([
      'ACME-PROGRESS-INDICATOR',
      'ACME-TYPOGRAPHY',
      'ACME-LINEAR-PROGRESS',
    ]);
    document.body.innerHTML =
      '<acme-progress-indicator value="60"><span slot="title">Copying</span></acme-progress-indicator>';
    const indicator = document.querySelector<ProgressIndicatorElement>('acme-progress-indicator')!;
    await indicator.updateComplete;
    // The indicator's updateComplete does not promise that the bar nested in it has rendered; the
    // extra frame gives the bar time for its own update.
    await new Promise((r) => requestAnimationFrame(r));
    const bar = indicator.shadowRoot!.querySelector('acme-linear-progress')!;
    // With no range in the markup, a value of 60 gives a bar 60% wide. The width is read two
    // shadow roots deep: the indicator's, then the bar's.
    expect([
      indicator.shadowRoot!.querySelector('.title-wrapper')!.localName,
      bar.shadowRoot!.querySelector<HTMLElement>('.determinate')!.style.width,
    ]).toEqual(['acme-typography', '60%']);
    document.body.replaceChildren();
  });
});

describe('the snackbar under the prefix acme', () => {
  it('draws its built-in glyph in the acme icon container', async () => {
    document.body.innerHTML = '<acme-snackbar variant="error"><h2 slot="title">Failed</h2></acme-snackbar>';
    const bar = document.querySelector<SnackbarElement>('acme-snackbar')!;
    await bar.updateComplete;
    // The instance check shows that the tag was upgraded to the icon class, and the localName
    // check that it is the acme one. The markup gives no icon, so the glyph comes from the
    // snackbar.
    expect(bar.shadowRoot!.querySelector('.snackbar-icon')).toBeInstanceOf(SvgIconElement);
    expect(bar.shadowRoot!.querySelector('.snackbar-icon')!.localName).toBe('acme-svg');
    document.body.replaceChildren();
  });
});

describe('the highlight and the badges under the prefix acme', () => {
  it('register under their acme tags, the icon badge under a second "v2" one, and work there', async () => {
    // tagNameFor gives the plain icon badge tag, while the markup below uses the "v2" one. The
    // registry accepts a constructor once, so the second tag needs a class of its own, and the
    // instanceof check holds when that class extends IconBadgeElement.
    expect([HighlightElement, TextBadgeElement, IconBadgeElement].map((c) => tagNameFor(c))).toEqual([
      'ACME-HIGHLIGHT',
      'ACME-TEXT-BADGE',
      'ACME-ICON-BADGE',
    ]);
    document.body.innerHTML =
      '<acme-highlight filter="b">abc</acme-highlight><acme-icon-badge-v2 size="small"><acme-svg></acme-svg></acme-icon-badge-v2>';
    const highlight = document.querySelector<HighlightElement>('acme-highlight')!;
    const badge = document.querySelector<IconBadgeElement>('acme-icon-badge-v2')!;
    await Promise.all([highlight.updateComplete, badge.updateComplete]);
    // A zero timeout starts a new task, so microtasks queued by the updates, slot changes
    // included, have run before the results are read.
    await new Promise((r) => setTimeout(r));
    // Filter "b" marks just the middle letter of "abc". The small badge passes its icon a size of
    // 16px through a custom property, and without a label it is hidden from assistive technology.
    expect([
      highlight.shadowRoot!.querySelector('.highlight')!.textContent,
      badge instanceof IconBadgeElement,
      badge.style.getPropertyValue('--orvo-icon-size'),
      badge.getAttribute('aria-hidden'),
    ]).toEqual(['b', true, '16px', 'true']);
    document.body.replaceChildren();
  });
});

describe('the blockquote under the prefix acme', () => {
  it('nests the acme typography, link and tooltip', async () => {
    document.body.innerHTML = '<acme-blockquote source-link="https://example.org/">Quoted</acme-blockquote>';
    const quote = document.querySelector<BlockquoteElement>('acme-blockquote')!;
    await quote.updateComplete;
    // querySelector returns the first match, so the first selector names just the first child of
    // the inner blockquote.
    const names = ['blockquote > *', '#source', '#tooltip'].map(
      (s) => quote.shadowRoot!.querySelector(s)!.localName,
    );
    expect(names).toEqual(['acme-typography', 'acme-link', 'acme-tooltip']);
    document.body.replaceChildren();
  });
});

describe('the code snippet under the prefix acme', () => {
  it('nests the acme icon button, svg element and tooltip', async () => {
    // The line attribute is left out, so the snippet is a single line and builds a copy button. An
    // inline snippet has none, and the first two selectors below would find null.
    document.body.innerHTML = '<acme-code-snippet>npm install</acme-code-snippet>';
    const snippet = document.querySelector<CodeSnippetElement>('acme-code-snippet')!;
    await new Promise((r) => requestAnimationFrame(r));
    // The button's id is also what the tooltip's trigger-id points to. The icon is a child of the
    // button in the snippet's own shadow root, so no step into the button's shadow root is needed.
    const names = ['#copy-button', '#copy-button > *', '[part="tooltip"]'].map(
      (s) => snippet.shadowRoot!.querySelector(s)!.localName,
    );
    expect([tagNameFor(CodeSnippetElement), ...names]).toEqual([
      'ACME-CODE-SNIPPET',
      'acme-icon-button',
      'acme-svg',
      'acme-tooltip',
    ]);
    document.body.replaceChildren();
  });
});

describe('the widget under the prefix acme', () => {
  it('sets its title in the acme typography and draws its glyphs in the acme svg element', async () => {
    document.body.innerHTML =
      '<acme-widget head-title="Sales"><div slot="collapse-button"><acme-icon-button label="Collapse"></acme-icon-button></div></acme-widget>';
    const widget = document.querySelector<WidgetElement>('acme-widget')!;
    await widget.updateComplete;
    // The title lies in the widget's shadow root, but the collapse button is the page's own
    // slotted element, so its glyph is looked up from the widget. The markup leaves that button
    // empty: the widget put the glyph there.
    expect([
      widget.shadowRoot!.querySelector('.title-container > :not(slot)')!.localName,
      widget.querySelector('acme-icon-button > *')!.localName,
    ]).toEqual(['acme-typography', 'acme-svg']);
    document.body.replaceChildren();
  });
});

describe('the alert and the banner under the prefix acme', () => {
  it('nest the icon button and the button by their acme tags', async () => {
    document.body.innerHTML =
      '<acme-alert closable>Saved</acme-alert><acme-banner closable>One</acme-banner><acme-banner multiline>Two</acme-banner>';
    // A selector list returns matches in document order, which the three names rely on. The
    // AlertElement type also covers two banners here; it serves updateComplete and shadowRoot,
    // which they share.
    const [alert, single, multi] = [...document.querySelectorAll<AlertElement>('acme-alert, acme-banner')];
    await Promise.all([alert, single, multi].map((el) => el!.updateComplete));
    // The two banners differ on purpose: the closable one closes by an icon button, the multiline
    // one by a full button, so both nested tags are checked.
    expect([
      alert!.shadowRoot!.querySelector('[part="close-icon"]')!.localName,
      alert!.shadowRoot!.querySelector('.alert-leading-icon')!.localName,
      single!.shadowRoot!.querySelector('.close-icon')!.localName,
      multi!.shadowRoot!.querySelector('.dismiss-button')!.localName,
    ]).toEqual(['acme-icon-button', 'acme-svg', 'acme-icon-button', 'acme-button']);
    const closes: Event[] = [];
    alert!.addEventListener('close', (event) => closes.push(event));
    await userEvent.click(alert!.shadowRoot!.querySelector('[part="close-icon"]')!);
    expect(closes).toHaveLength(1);
    document.body.replaceChildren();
  });
});

describe('the thumbnails under the prefix acme', () => {
  it('the file thumbnail nests the acme badge, ring and typography and makes acme round buttons small', async () => {
    document.body.innerHTML =
      '<acme-file-thumbnail loading><span slot="title">a.pdf</span><span slot="meta">1 MB</span>' +
      '<acme-round-button slot="dismiss" label="Remove"></acme-round-button></acme-file-thumbnail>';
    const chip = document.querySelector<FileThumbnailElement>('acme-file-thumbnail')!;
    await chip.updateComplete;
    const root = chip.shadowRoot!;
    // While loading, the badge holds the progress ring. The round button has no size in the
    // markup, so its "small" was set by the thumbnail on an element that the page owns.
    expect([
      root.querySelector('.badge')!.localName,
      root.querySelector('.badge > *')!.localName,
      root.querySelector('.texts > *')!.localName,
      chip.querySelector('acme-round-button')!.getAttribute('size'),
    ]).toEqual(['acme-icon-badge', 'acme-circular-progress', 'acme-typography', 'small']);
    document.body.replaceChildren();
  });

  it('the link thumbnail, thumbnail and tile nest acme elements and recolour acme typography', async () => {
    document.body.innerHTML =
      '<acme-link-thumbnail link="https://example.org"><span slot="name">Notes with a name too long for one line of the card</span></acme-link-thumbnail>' +
      '<acme-thumbnail file-type="pdf">Report</acme-thumbnail>' +
      '<acme-tile variant="secondary"><acme-typography>Home</acme-typography><acme-typography slot="end">Office</acme-typography></acme-tile>';
    // The cast follows the order of the markup and is not checked at run time, so reordering the
    // elements above means reordering this tuple too.
    const [card, thumbnail, tile] = [...document.body.children] as [
      LinkThumbnailElement,
      ThumbnailElement,
      TileElement,
    ];
    await Promise.all([card.updateComplete, thumbnail.updateComplete, tile.updateComplete]);
    // The tooltip for the long name may appear later than updateComplete, so the check is repeated
    // until it passes or times out.
    await vi.waitFor(() => expect(card.shadowRoot!.querySelector('[trigger-id]')).not.toBeNull());
    // The last entry is an array of its own: the tile's main text gets the default colour and the
    // text in its "end" slot the secondary one, in document order.
    expect([
      card.shadowRoot!.querySelector('.link-icon')!.localName,
      card.shadowRoot!.querySelector('[trigger-id]')!.localName,
      card.shadowRoot!.querySelector('.name')!.localName,
      thumbnail.shadowRoot!.querySelector('.page')!.localName,
      thumbnail.shadowRoot!.querySelector('.type')!.localName,
      [...tile.querySelectorAll('acme-typography')].map((t) => t.getAttribute('color')),
    ]).toEqual([
      'acme-svg',
      'acme-tooltip',
      'acme-typography',
      'acme-svg',
      'acme-icon-badge',
      ['type-color-default', 'type-color-secondary'],
    ]);
    document.body.replaceChildren();
  });
});

describe('the chat input under the prefix acme', () => {
  it('nests the acme scroll box, icon button, icon, tooltip and spinner, and still sends', async () => {
    document.body.innerHTML =
      '<acme-chat-input aria-label="Message" value="hi" loading-state="spinner"></acme-chat-input>';
    const input = document.querySelector<ChatInputElement>('acme-chat-input')!;
    await input.updateComplete;
    // The tooltip is found by the id it refers to, so this also checks that it is tied to the send
    // button.
    const names = [
      '.scroll',
      '#send-button',
      '#send-button > *',
      '[trigger-id="send-button"]',
      '.spinner',
    ].map((s) => input.shadowRoot!.querySelector(s)!.localName);
    expect(names).toEqual([
      'acme-scroll-box',
      'acme-icon-button',
      'acme-svg',
      'acme-tooltip',
      'acme-circular-progress',
    ]);
    // The array collects the source of each send event, so the expectation covers both the count,
    // one, and the origin, the button and not a key.
    const sent: unknown[] = [];
    input.addEventListener('send', (event) => sent.push((event as CustomEvent).detail.source));
    await userEvent.click(input.shadowRoot!.querySelector('#send-button')!);
    expect(sent).toEqual(['button']);
    document.body.replaceChildren();
  });
});

describe('the data table under the prefix acme', () => {
  it('spreads its density to its acme members and bars, which nest and size acme elements', async () => {
    document.body.innerHTML = `<acme-data-table condensed aria-label="Headsets">
      <acme-data-table-actions><acme-button slot="actions">Export</acme-button></acme-data-table-actions>
      <acme-data-table-filter-bar add-filters-text="Add filter"></acme-data-table-filter-bar>
      <acme-data-table-header><acme-data-table-row header><acme-data-table-header-cell sort="asc">Name</acme-data-table-header-cell></acme-data-table-row></acme-data-table-header>
      <acme-data-table-body><acme-data-table-group-row state="expanded"></acme-data-table-group-row><acme-data-table-row><acme-data-table-cell>Alpha</acme-data-table-cell></acme-data-table-row></acme-data-table-body>
    </acme-data-table>`;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const table = document.querySelector<DataTableElement>('acme-data-table')!;
    // A function, since the list is read again after the table changes. The query looks below the
    // table, so the table's own condensed attribute is not in the result.
    const members = () => [...table.querySelectorAll('[condensed]')].map((member) => member.localName);
    // Seven members in document order. The header and body wrappers are missing because they do
    // not take the attribute; the rows and cells inside them do.
    expect(members()).toEqual([
      'acme-data-table-actions',
      'acme-data-table-filter-bar',
      'acme-data-table-row',
      'acme-data-table-header-cell',
      'acme-data-table-group-row',
      'acme-data-table-row',
      'acme-data-table-cell',
    ]);
    expect(document.querySelector('acme-button')!.getAttribute('size')).toBe('small');
    // The query stays within one shadow root: it enters neither the shadow roots of nested
    // elements nor the slotted content, so what it lists was drawn by the element itself.
    const inside = (tag: string) =>
      [...document.querySelector(tag)!.shadowRoot!.querySelectorAll('*')].map((el) => el.localName);
    expect(inside('acme-data-table-header-cell')).toEqual(
      expect.arrayContaining(['acme-typography', 'acme-svg']),
    );
    expect(inside('acme-data-table-group-row')).toContain('acme-svg');
    const bar = document.querySelector<DataTableFilterBarElement>('acme-data-table-filter-bar')!;
    expect(bar.shadowRoot!.querySelector('.filter-button')!.localName).toBe('acme-button');
    expect(getComputedStyle(bar).borderTopWidth).toBe('1px');
    // The density must also be taken back: after the next frame no member may keep the attribute,
    // including those nested in rows.
    table.condensed = false;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(members()).toEqual([]);
    document.body.replaceChildren();
  });
});

describe('the chat bubble under the prefix acme', () => {
  it('nests the acme button as its truncate action', async () => {
    const text = Array.from({ length: 20 }, (_, i) => `Line ${i}`).join('\n');
    document.body.innerHTML = `<div role="list"><acme-chat-bubble>${text}</acme-chat-bubble></div>`;
    const bubble = document.querySelector<ChatBubbleComponent>('acme-chat-bubble')!;
    await bubble.updateComplete;
    expect(tagNameFor(ChatBubbleComponent)).toBe('ACME-CHAT-BUBBLE');
    // The action may be drawn after the first update. Until then the optional chaining gives
    // undefined, which fails the comparison and lets the poll try again instead of throwing on
    // null.
    await expect
      .poll(() => bubble.shadowRoot!.querySelector('.truncate-action')?.localName)
      .toBe('acme-button');
    document.body.replaceChildren();
  });
});
