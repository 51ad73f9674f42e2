// The breadcrumb, the tabs, the navigation drawer and the tree registered under a page prefix of their own: what they nest follows it.
// (The nav bar and the navigation rail are defined under the default prefix only, by their modules;
// the rail's entries on their own nest the tooltip and base element of the prefix they are given.)
import { describe, expect, it } from 'vitest';
import { registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../content/typography/typography.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { menuItemDefinition } from '../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../overlays/menu/menu.ts';
import { popoverDefinition } from '../overlays/popover/popover.ts';
import { breadcrumbItemDefinition } from './breadcrumb-item/breadcrumb-item.ts';
import { breadcrumbDefinition } from './breadcrumb/breadcrumb.ts';
import { registerTabPanel } from './tab-panel/tab-panel.ts';
import { registerTab } from './tab/tab.ts';
import { registerTabs } from './tabs/tabs.ts';
import { navigationDrawerHeaderDefinition } from './navigation-drawer-header/navigation-drawer-header.ts';
import { navigationDrawerItemDefinition } from './navigation-drawer-item/navigation-drawer-item.ts';
import { navigationDrawerLinkDefinition } from './navigation-drawer-link/navigation-drawer-link.ts';
import { navigationDrawerSectionDefinition } from './navigation-drawer-section/navigation-drawer-section.ts';
import { navigationDrawerDefinition } from './navigation-drawer/navigation-drawer.ts';
import { tooltipDefinition } from '../overlays/tooltip/tooltip.ts';
import {
  baseNavigationRailItemDefinition,
  navigationRailItemDefinition,
  type NavigationRailItemElement,
} from './navigation-rail-item/navigation-rail-item.ts';
import {
  baseNavigationRailLinkDefinition,
  navigationRailLinkDefinition,
} from './navigation-rail-link/navigation-rail-link.ts';
import { treeItemDefinition } from './tree-item/tree-item.ts';
import { treeViewDefinition } from './tree-view/tree-view.ts';

// Registration happens at module level, ahead of every case, because the markup below uses the
// "acme" tags directly and parents look up the tags of what they nest.
registerSvgIcon({ prefix: 'acme' });
registerTypography({ prefix: 'acme' });
defineFoundationElements(
  { prefix: 'acme' },
  menuItemDefinition,
  menuDefinition,
  popoverDefinition,
  breadcrumbItemDefinition,
  breadcrumbDefinition,
);
registerTab({ prefix: 'acme' });
registerTabPanel({ prefix: 'acme' });
registerTabs({ prefix: 'acme' });
// The item, link and header have to be registered along with the drawer, which asks for their tag
// names as soon as it connects.
defineFoundationElements(
  { prefix: 'acme' },
  navigationDrawerLinkDefinition,
  navigationDrawerItemDefinition,
  navigationDrawerHeaderDefinition,
  navigationDrawerSectionDefinition,
  navigationDrawerDefinition,
);
defineFoundationElements({ prefix: 'acme' }, treeItemDefinition, treeViewDefinition);
// The two base definitions appear in no markup below; the last case looks them up in the custom
// element registry instead.
defineFoundationElements(
  { prefix: 'acme' },
  tooltipDefinition,
  baseNavigationRailItemDefinition,
  navigationRailItemDefinition,
  baseNavigationRailLinkDefinition,
  navigationRailLinkDefinition,
);

describe('under the prefix "acme"', () => {
  it('collapses a long trail into menu items, a popover and a "..." crumb of that prefix', async () => {
    const host = document.createElement('div');
    // Five crumbs are enough to make the trail fold, which brings the menu and popover into the
    // shadow root.
    host.innerHTML = `<acme-breadcrumb>${['A', 'B', 'C', 'D', 'E']
      .map((t) => `<acme-breadcrumb-item href="#${t}">${t}</acme-breadcrumb-item>`)
      .join('')}</acme-breadcrumb>`;
    document.body.append(host);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const root = host.querySelector('acme-breadcrumb')!.shadowRoot!;
    // Custom element names must contain a hyphen, so this filter drops native elements such as div
    // and leaves the nested components.
    const nested = [...root.querySelectorAll('*')].map((el) => el.localName).filter((n) => n.includes('-'));
    // Compared as sets, so order and repetition do not matter, but one nested tag under another
    // prefix would be an extra member and fail the case.
    expect(new Set(nested)).toEqual(
      new Set(['acme-breadcrumb-item', 'acme-popover', 'acme-menu', 'acme-menu-item']),
    );
    // The set above hides counts, so the number of menu items is checked by itself: two for a
    // trail of five.
    expect(root.querySelectorAll('acme-menu-item')).toHaveLength(2);
    host.remove();
  });

  it('pairs tabs and panels of that prefix', async () => {
    const host = document.createElement('div');
    host.innerHTML = `<acme-tabs label="T"><acme-tab>A</acme-tab><acme-tab>B</acme-tab><acme-tab-panel>a</acme-tab-panel><acme-tab-panel>b</acme-tab-panel></acme-tabs>`;
    document.body.append(host);
    // Waits two frames, so that updates scheduled during the first one are in place before the
    // attributes are read.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const [a, b] = host.querySelectorAll('acme-tab');
    // No tab is marked active in the markup, so the first is expected to be selected. The second
    // tab must point at the second panel; if the link were never made, null would be compared with
    // an id string and the case would fail.
    expect([a!.getAttribute('aria-selected'), b!.getAttribute('aria-controls')]).toEqual([
      'true',
      host.querySelectorAll('acme-tab-panel')[1]!.id,
    ]);
    host.remove();
  });

  it('finds the drawer entries and header of that prefix for the size and the name', async () => {
    const host = document.createElement('div');
    host.innerHTML = `<acme-navigation-drawer size="large"><acme-navigation-drawer-header>Team</acme-navigation-drawer-header><acme-navigation-drawer-item>A</acme-navigation-drawer-item><acme-navigation-drawer-link href="#b">B</acme-navigation-drawer-link></acme-navigation-drawer>`;
    // The children are already in the host when it is attached, so the drawer finds its header and
    // entries while connecting. Name and size are written during that step, which is why no frame
    // is awaited here.
    document.body.append(host);
    const drawer = host.firstElementChild!;
    expect(drawer.getAttribute('aria-label')).toBe('Team');
    // slice(1) skips the header, which takes no size; the item and the link after it must both
    // have "large".
    expect([...drawer.children].slice(1).map((el) => el.getAttribute('size'))).toEqual(['large', 'large']);
    // Looks one level deeper: the header's own shadow root must nest the typography element under
    // "acme" as well.
    expect(
      drawer.querySelector('acme-navigation-drawer-header')!.shadowRoot!.querySelector('acme-typography'),
    ).not.toBeNull();
    host.remove();
  });

  it('sizes the tree items of that prefix and gives them chevrons of that prefix', async () => {
    const host = document.createElement('div');
    // B sits inside A, so the size has to reach a nested item and not just the direct children of
    // the tree.
    host.innerHTML = `<acme-tree-view size="large" aria-label="T"><acme-tree-item>A<acme-tree-item>B</acme-tree-item></acme-tree-item></acme-tree-view>`;
    document.body.append(host);
    const items = [...host.querySelectorAll('acme-tree-item')];
    expect(items.map((el) => el.getAttribute('size'))).toEqual(['large', 'large']);
    // ":scope >" restricts the match to A's own children, so a glyph belonging to the nested B
    // could not satisfy it.
    expect(items[0]!.querySelector(':scope > [slot="expand-collapse-glyph"]')!.localName).toBe('acme-svg');
    host.remove();
  });

  it('nests the tooltip of that prefix in rail items and links, and registers their base elements under it', () => {
    const host = document.createElement('div');
    host.innerHTML = `<acme-navigation-rail-item>A</acme-navigation-rail-item><acme-navigation-rail-link href="#b">B</acme-navigation-rail-link>`;
    document.body.append(host);
    // the tooltip is made when first asked for, before the box the entry draws itself in
    for (const el of host.children) void (el as NavigationRailItemElement).tooltipElement;
    // Lists the direct children of each shadow root in order, so the check covers the tooltip's
    // place before the box as well as its prefix. The item draws itself in a div, the link in an
    // anchor.
    const nested = [...host.children].map((el) =>
      [...el.shadowRoot!.children].map((child) => child.localName),
    );
    expect(nested).toEqual([
      ['acme-tooltip', 'div'],
      ['acme-tooltip', 'a'],
    ]);
    // customElements.get returns undefined for an unknown name, so this confirms the registration
    // without creating either base element.
    expect(
      ['acme-base-navigation-rail-item', 'acme-base-navigation-rail-link'].map(
        (tag) => customElements.get(tag) !== undefined,
      ),
    ).toEqual([true, true]);
    host.remove();
  });
});
