// Where an open drop-down or submenu of the menu bar sits, and how it scrolls to show an item.
import type { TitleBarMenuItem } from './menu-items.ts';

export interface OpenMenu {
  container: HTMLElement;
  items: { element: HTMLElement; anchor: HTMLElement; item: TitleBarMenuItem }[];
  focused: number;
  child?: OpenMenu;
  parent?: OpenMenu;
  owner?: HTMLElement;
}

// Keeps a menu inside the window, which is all a drawn menu has: a drop-down no taller than the
// room under the bar and a submenu no taller than the window, scrolling inside themselves; a
// drop-down moved in from the window's side; a submenu opened on its owner's far side (the left
// one right to left), on the near side when only that fits, and moved up to fit.
export function placeMenu(doc: Document, menu: OpenMenu): void {
  const { container, owner, parent } = menu;
  if (!owner) return;
  const view = doc.documentElement;
  const [width, height] = [view.clientWidth, view.clientHeight];
  const style = container.style;
  style.maxHeight = '';
  style.left = '0px';
  if (parent) style.top = '0px';
  // Where left and top 0 put it, whatever its containing block.
  const origin = container.getBoundingClientRect();
  const anchor = owner.getBoundingClientRect();
  const room = Math.max(0, parent ? height : height - origin.top);
  style.maxHeight = `${room}px`;
  // Measured again: a scroll bar, if it now has one, widens it.
  const box = container.getBoundingClientRect();
  const rtl = getComputedStyle(container).direction === 'rtl';
  let x: number;
  if (!parent) x = rtl ? anchor.right - box.width : anchor.left;
  else {
    // The far side when it fits, the near one when only that fits, else the roomier one.
    const [roomLeft, roomRight] = [anchor.left, width - anchor.right];
    const [far, near] = rtl ? [roomLeft, roomRight] : [roomRight, roomLeft];
    const onFar = far >= box.width || (near < box.width && far >= near);
    const toLeft = onFar === rtl;
    x = toLeft ? anchor.left - box.width : anchor.right;
    const y = Math.max(0, Math.min(anchor.top, height - box.height));
    style.top = `${y - origin.top}px`;
  }
  x = Math.max(0, Math.min(x, width - box.width)) - origin.left;
  // A drop-down sits on whole pixels, as its button's offset put it; a submenu right at its item.
  style.left = `${parent ? x : Math.round(x)}px`;
}

// The least scroll that shows an item; the first and last take the menu's padding along.
export function revealItem(menu: OpenMenu, element: HTMLElement): void {
  const container = menu.container;
  const top = element.offsetTop;
  const bottom = top + element.offsetHeight;
  if (top < container.scrollTop) container.scrollTop = element === container.firstElementChild ? 0 : top;
  else if (bottom > container.scrollTop + container.clientHeight)
    container.scrollTop =
      element === container.lastElementChild ? container.scrollHeight : bottom - container.clientHeight;
}
