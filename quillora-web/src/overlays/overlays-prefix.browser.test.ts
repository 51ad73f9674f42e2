// The overlays registered under a page prefix of their own.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../buttons/button/button.ts';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { PopoverElement, popoverDefinition } from './popover/popover.ts';
import { TooltipElement, registerTooltip } from './tooltip/tooltip.ts';
import { registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../content/typography/typography.ts';
import { defineElement } from '../foundation/registry/registry.ts';
import { MenuItemElement, menuItemDefinition } from './menu-item/menu-item.ts';
import { MenuSectionElement } from './menu-section/menu-section.ts';
import { menuSeparatorDefinition } from './menu-separator/menu-separator.ts';
import { menuDefinition } from './menu/menu.ts';
import { DialogElement, dialogDefinition } from './dialog/dialog.ts';
import { interactiveSubItemDefinition } from './interactive-sub-item/interactive-sub-item.ts';
import { ListboxItemElement, listboxItemDefinition } from './listbox-item/listbox-item.ts';
import { listboxDefinition } from './listbox/listbox.ts';
import { SidePanelElement, sidePanelDefinition } from './side-panel/side-panel.ts';
import { sidePanelActionsDefinition } from './side-panel-actions/side-panel-actions.ts';
import { ContextualActionSeparatorElement } from './contextual-action-separator/contextual-action-separator.ts';
import { ContextualActionsElement } from './contextual-actions/contextual-actions.ts';

// Registration runs at module load, before the tests put markup on the page. A custom element name
// can be defined once per document and not undone, so the tests share these definitions instead of
// registering their own.
defineFoundationElements({ prefix: 'acme' }, popoverDefinition);
registerTooltip('acme');
registerButton({ prefix: 'acme' });
registerIconButton({ prefix: 'acme' });
registerSvgIcon({ prefix: 'acme' });
registerTypography({ prefix: 'acme' });
defineElement(MenuSectionElement, { prefix: 'acme' });
defineFoundationElements({ prefix: 'acme' }, menuItemDefinition, menuSeparatorDefinition, menuDefinition);
defineFoundationElements({ prefix: 'acme' }, dialogDefinition);
defineFoundationElements(
  { prefix: 'acme' },
  listboxItemDefinition,
  interactiveSubItemDefinition,
  listboxDefinition,
);
defineFoundationElements({ prefix: 'acme' }, sidePanelActionsDefinition, sidePanelDefinition);
defineElement(ContextualActionSeparatorElement, { prefix: 'acme' });
defineElement(ContextualActionsElement, { prefix: 'acme' });

describe('overlays under the prefix "acme"', () => {
  it('register under their own tags and work there', async () => {
    // The names are in capitals because `tagNameFor` answers in the form of an HTML element's
    // `tagName`; markup and selectors below use the lower-case form.
    expect([tagNameFor(PopoverElement), tagNameFor(TooltipElement)]).toEqual([
      'ACME-POPOVER',
      'ACME-TOOLTIP',
    ]);
    // `disable-focus-trap` picks the non-modal form, so focus can move on to the second trigger.
    // `delay="0"` matters for the tooltip, whose visibility is read straight after the focus call
    // without a wait.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="acme"><acme-button id="open">Open</acme-button><button id="info">Info</button>
      <acme-popover trigger-id="open" label="Panel" disable-focus-trap>Panel</acme-popover>
      <acme-tooltip trigger-id="info" delay="0">Hint</acme-tooltip></div>`,
    );
    const root = document.getElementById('acme')!;
    const popover = root.querySelector<PopoverElement>('acme-popover')!;
    const tooltip = root.querySelector<TooltipElement>('acme-tooltip')!;
    // `querySelector` would also find a tag that nobody defined, as a plain `HTMLElement`. The
    // class check is what shows that both elements were upgraded.
    expect(
      [popover, tooltip].map((el) => el instanceof PopoverElement || el instanceof TooltipElement),
    ).toEqual([true, true]);
    // A design-system button under any prefix is opened by Enter once.
    const open = root.querySelector<HTMLElement>('#open')!;
    // The popover binds its trigger asynchronously. Its content id in `aria-controls` is the sign
    // that the binding is done; a key pressed earlier could go unheard.
    await vi.waitFor(() => expect(open.getAttribute('aria-controls')).toBe(popover.contentElId));
    open.focus();
    await userEvent.keyboard('{Enter}');
    // The trigger toggles the popover, so an Enter handled twice, as a key and again as a click,
    // would open and close it. Being open here means an odd number of toggles, in practice one.
    expect(popover.isOpen).toBe(true);
    popover.close();
    root.querySelector<HTMLElement>('#info')!.focus();
    expect(tooltip.matches(':popover-open')).toBe(true);
    // The tests share one `document.body`, so this one takes its wrapper away, and the elements
    // inside go with it.
    root.remove();
  });

  it('the menu family nests the icon and typography of its own prefix and reports choices', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<acme-menu id="acme-menu" label="View"><acme-menu-section>Mode</acme-menu-section>
      <acme-menu-item role="menuitemradio" checked>Compact</acme-menu-item><acme-menu-separator></acme-menu-separator></acme-menu>`,
    );
    const menu = document.getElementById('acme-menu')!;
    const item = menu.querySelector<MenuItemElement>('acme-menu-item')!;
    // The icon is rendered into the item's shadow root some time after insertion, hence the wait.
    // The selector spells out `acme-svg`, so an icon nested under another prefix would not satisfy
    // it.
    await vi.waitFor(() => expect(item.shadowRoot!.querySelector('.radio acme-svg')).not.toBeNull());
    const section = menu.querySelector('acme-menu-section')!;
    await vi.waitFor(() => expect(section.shadowRoot!.querySelector('acme-typography')).not.toBeNull());
    expect(getComputedStyle(item.shadowRoot!.querySelector('.radio acme-svg')!).visibility).toBe('visible');
    // The markup starts the item checked, which the visible icon above relied on. Clearing it
    // first means that the `true` read after the click can come from the click alone.
    item.checked = false;
    const seen: string[] = [];
    // The listener sits on the menu, so it also covers the event bubbling up from the item;
    // `target` tells which element reported the choice. One entry in `seen` means one report per
    // click.
    menu.addEventListener('menuitemclick', (e) => seen.push((e.target as Element).localName));
    await userEvent.click(item);
    expect([seen, item.checked]).toEqual([['acme-menu-item'], true]);
    menu.remove();
  });

  it('a dialog names its close button by the page prefix', async () => {
    expect(tagNameFor(DialogElement)).toBe('ACME-DIALOG');
    document.body.insertAdjacentHTML(
      'beforeend',
      `<acme-dialog id="acme-dialog" closable close-button-label="Close" open><span slot="title">Hi</span><button>In</button></acme-dialog>`,
    );
    const dialog = document.getElementById('acme-dialog') as DialogElement;
    const close = dialog.shadowRoot!.querySelector('.close-button')!;
    expect([close.localName, close.firstElementChild?.localName]).toEqual(['acme-icon-button', 'acme-svg']);
    // The markup opens the dialog through its `open` attribute, so the `false` below is a real
    // change made by the button in the shadow root.
    await userEvent.click(close);
    expect(dialog.open).toBe(false);
    dialog.remove();
  });

  it('the listbox forwards keys to its option, whose sub-item nests the tooltip of the prefix', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<acme-listbox id="acme-list" aria-label="L"><acme-listbox-item id="acme-opt">A
      <acme-interactive-sub-item label="Edit"><button>Edit</button></acme-interactive-sub-item></acme-listbox-item></acme-listbox>`,
    );
    const list = document.getElementById('acme-list')!;
    const option = list.querySelector<ListboxItemElement>('acme-listbox-item')!;
    const subItem = option.interactiveItems[0]!;
    expect(subItem.shadowRoot!.querySelector('acme-tooltip')).not.toBeNull();
    // A click aims at the centre of an element by default, which could hit the nested Edit button.
    // The offset of 2 px from the corner keeps it on the option itself.
    await userEvent.click(option, { position: { x: 2, y: 2 } });
    expect(option.getAttribute('aria-selected')).toBe('true');
    // The key event goes to the listbox, not to the option, so the sub-item can become current
    // only if the listbox passes the key on. The listbox then has to name the sub-item's id as its
    // active descendant.
    list.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect([subItem.getAttribute('aria-current'), list.getAttribute('aria-activedescendant')]).toEqual([
      'true',
      subItem.id,
    ]);
    list.remove();
  });

  it('a side panel names its buttons and heading by the page prefix', async () => {
    expect(tagNameFor(SidePanelElement)).toBe('ACME-SIDE-PANEL');
    document.body.insertAdjacentHTML(
      'beforeend',
      `<acme-side-panel id="acme-panel" heading="Hi" close-label="Close">Body</acme-side-panel>`,
    );
    const panel = document.getElementById('acme-panel') as SidePanelElement;
    const close = panel.shadowRoot!.querySelector('.close-button')!;
    // Nothing in the markup is slotted as `heading`, so the slot's first child is its fallback
    // content, made from the `heading` attribute.
    const heading = panel.shadowRoot!.querySelector('slot[name="heading"]')!.firstElementChild!;
    expect([close.localName, close.firstElementChild?.localName, heading.localName]).toEqual([
      'acme-icon-button',
      'acme-svg',
      'acme-typography',
    ]);
    panel.remove();
  });

  it('contextual actions lay out a bar with a separator under the prefix', async () => {
    expect([tagNameFor(ContextualActionsElement), tagNameFor(ContextualActionSeparatorElement)]).toEqual([
      'ACME-CONTEXTUAL-ACTIONS',
      'ACME-CONTEXTUAL-ACTION-SEPARATOR',
    ]);
    // The token sheet goes in before the bar and is removed at the end, so the computed styles
    // below are read with the tokens present and the sheet does not stay in the shared page.
    const tokens = insertTokenSheet();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<acme-contextual-actions id="acme-bar" variant="transparent"><button>A</button>
      <acme-contextual-action-separator></acme-contextual-action-separator><button>B</button></acme-contextual-actions>`,
    );
    const bar = document.getElementById('acme-bar')!;
    const line = bar.querySelector('acme-contextual-action-separator')!;
    await vi.waitFor(() => expect(getComputedStyle(line).borderRightStyle).toBe('solid'));
    expect([bar instanceof ContextualActionsElement, getComputedStyle(bar).boxShadow]).toEqual([
      true,
      'none',
    ]);
    bar.remove();
    tokens.remove();
  });
});
