import { html, observable, slotted } from '@microsoft/fast-element';
import { KitMenuHost } from './kit-menu-host.ts';
import { rovingMenu } from './roving-menu.ts';

/** The menu on the kit's element base, which the navigation drawer and rail build on. */
export class MenuBase extends rovingMenu(KitMenuHost) {}
observable(MenuBase.prototype, 'items');

/** The menu's slot, its role and keys on the host; a menu inside an entry is its submenu. */
export const menuBaseTemplate = () =>
  html<MenuBase>`<template
    slot="${(x) => (x.slot ? x.slot : x.isNestedMenu() ? 'submenu' : void 0)}"
    role="menu"
    @keydown="${(x, c) => x.handleMenuKeyDown(c.event as KeyboardEvent)}"
    @focusout="${(x, c) => x.handleFocusOut(c.event as FocusEvent)}"
    ><slot ${slotted('items')}></slot
  ></template>`;
