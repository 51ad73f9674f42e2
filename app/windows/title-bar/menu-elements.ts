// The elements of the menu bar's buttons and of its drop-downs' entries, made from their items.
import { acceleratorLabel } from './accelerator-label.ts';
import { $, append } from './dom.ts';
import { MAX_LABEL, isEnabled, isSeparator, parseLabel, type TitleBarMenuItem } from './menu-items.ts';

/** A top-level item's button in the bar, and the mnemonic its label names. */
export function barButton(
  doc: Document,
  item: TitleBarMenuItem,
  mnemonics: boolean,
): { element: HTMLElement; mnemonic?: string } {
  const { text, mnemonic } = parseLabel(item.label);
  const element = $(doc, 'div.menubar-menu-button');
  element.setAttribute('role', 'menuitem');
  element.tabIndex = -1;
  if (item.submenu) {
    element.setAttribute('aria-haspopup', 'true');
    element.setAttribute('aria-expanded', 'false');
  }
  if (!isEnabled(item)) {
    element.classList.add('disabled');
    element.setAttribute('aria-disabled', 'true');
  }
  const title = append(element, $(doc, 'div.menubar-menu-title'));
  title.textContent = text;
  if (mnemonics && mnemonic) element.setAttribute('aria-keyshortcuts', `Alt+${mnemonic}`);
  return { element, mnemonic };
}

export function menuContainer(doc: Document, nested: boolean): HTMLElement {
  const container = $(doc, nested ? 'ul.menubar-menu-container.submenu' : 'ul.menubar-menu-container');
  container.setAttribute('role', 'menu');
  container.tabIndex = -1;
  return container;
}

/**
 * A drop-down's entry: a separator (with its text, if it has one), or an item with its check, its
 * label and its accelerator or submenu mark, written as the emulated OS writes them.
 */
export function menuEntry(
  doc: Document,
  item: TitleBarMenuItem,
  platform: string,
): { element: HTMLElement; anchor?: HTMLElement } {
  const element = $(doc, 'li.action-item');
  element.setAttribute('role', 'presentation');
  if (isSeparator(item)) {
    const line = append(element, $(doc, 'a.action-label.separator'));
    line.setAttribute('role', 'separator');
    if (item.label) {
      line.classList.add('text');
      line.textContent = parseLabel(item.label).text;
    }
    return { element };
  }
  const anchor = append(element, $(doc, 'a.action-menu-item'));
  const checkable = item.type === 'checkbox' || item.type === 'radio';
  anchor.setAttribute(
    'role',
    checkable ? (item.type === 'radio' ? 'menuitemradio' : 'menuitemcheckbox') : 'menuitem',
  );
  anchor.tabIndex = -1;
  if (checkable) anchor.setAttribute('aria-checked', String(Boolean(item.checked)));
  if (item.checked && checkable) anchor.classList.add('checked');
  if (item.submenu) {
    anchor.classList.add('submenu-item');
    anchor.setAttribute('aria-haspopup', 'true');
    anchor.setAttribute('aria-expanded', 'false');
  }
  if (!isEnabled(item)) {
    element.classList.add('disabled');
    anchor.setAttribute('aria-disabled', 'true');
  }
  append(anchor, $(doc, 'span.menu-item-check')).setAttribute('role', 'none');
  append(anchor, $(doc, 'span.menu-item-icon')).setAttribute('role', 'none');
  append(anchor, $(doc, 'span.action-label')).textContent = parseLabel(item.label).text;
  const keys = append(anchor, $(doc, item.submenu ? 'span.submenu-indicator' : 'span.keybinding'));
  if (!item.submenu && item.accelerator) {
    // Keys read left to right in every menu: in a right-to-left one, "Ctrl+=" showed as "=+Ctrl".
    const label = append(keys, $(doc, 'bdi'));
    label.dir = 'ltr';
    label.textContent = acceleratorLabel(String(item.accelerator).slice(0, MAX_LABEL), platform);
  }
  return { element, anchor };
}
