import { attr, observable } from '@microsoft/fast-element';
import { StartEnd, applyMixins } from '@microsoft/fast-foundation';
import { KitMenuHost } from '../menu/kit-menu-host.ts';
import { MenuItemRole, menuEntry } from './menu-entry.ts';

export { MenuItemRole };

/** The menu entry on the kit's element base, which the navigation entries build on. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixin's members, below
export class MenuItemBase extends menuEntry(KitMenuHost) {
  constructor() {
    super();
    this.role = MenuItemRole.menuitem;
    this.hasSubmenu = false;
    this.currentDirection = 'ltr';
    this.focusSubmenuOnLoad = false;
  }
}
attr({ mode: 'boolean' })(MenuItemBase.prototype, 'disabled');
attr({ mode: 'boolean' })(MenuItemBase.prototype, 'expanded');
attr(MenuItemBase.prototype, 'role');
attr({ mode: 'boolean' })(MenuItemBase.prototype, 'checked');
for (const name of ['startColumnCount', 'submenuRegion', 'hasSubmenu', 'currentDirection', 'submenu'])
  observable(MenuItemBase.prototype, name);

// The start and end slots' change handlers.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MenuItemBase extends StartEnd {}
applyMixins(MenuItemBase, StartEnd);
