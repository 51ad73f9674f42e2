// The menu bar inside the title bar: one button per top-level item of the application menu, drop-downs
// with keyboard access, and a chosen item sent back to the main process by its command id.
import { Disposable, toDisposable, type IDisposable } from './disposable.ts';
import { addDisposableListener } from './dom.ts';
import { barButton, menuContainer, menuEntry } from './menu-elements.ts';
import {
  isEnabled,
  isSeparator,
  isVisible,
  type MenuClickEvent,
  type TitleBarMenu,
  type TitleBarMenuItem,
} from './menu-items.ts';
import { placeMenu, revealItem, type OpenMenu } from './menu-layout.ts';

export interface MenubarOptions {
  menu?: TitleBarMenu | null;
  enableMnemonics?: boolean;
  unfocusEffect?: boolean;
  /** Runs a chosen item; called only for events the user made. */
  onItemClick?: (commandId: number, event: MenuClickEvent) => void;
  /** The emulated OS, whose way of writing accelerators the menus follow (Windows by default). */
  platform?: string;
}

/** The element that has the keyboard, inside open shadow roots too, when it is not the bar's own. */
function focusedOutside(doc: Document, bar: HTMLElement): HTMLElement | undefined {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body && !bar.contains(active) ? active : undefined;
}

interface TopButton {
  element: HTMLElement;
  item: TitleBarMenuItem;
  mnemonic?: string;
}

type Listener = (flag: boolean) => void;
type Point = { x: number; y: number };

// How long the pointer rests on an item beside an open submenu's owner before that item takes over,
// and how far past the submenu's top and bottom a move still counts as heading into it.
const HOVER_REST_MS = 300;
const HOVER_SLACK = 8;

export class Menubar extends Disposable {
  private readonly doc: Document;
  private buttons: TopButton[] = [];
  private openIndex = -1;
  private open: OpenMenu | undefined;
  private focusedButton = -1;
  private visibilityListeners = new Set<Listener>();
  private focusListeners = new Set<Listener>();
  private hasFocus = false;
  // Removing a focused drop-down moves focus out; that is not the user leaving the menu bar.
  private closing = 0;
  private altAlone = false;
  // Where the keyboard was before the bar took it: leaving by keys or by a pick gives it back, so
  // an editing item reaches the field it was meant for.
  private returnFocus: HTMLElement | undefined;
  // The pointer at the last move, and the wait of an item it crossed on its way into a submenu.
  private pointer: Point | undefined;
  private hoverTimer: number | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MenubarOptions,
    private readonly closeMenu: () => void = () => {},
  ) {
    super();
    this.doc = container.ownerDocument;
  }

  setupMenubar(): void {
    const menu = this.options.menu;
    for (const item of menu?.items ?? []) {
      if (!isVisible(item) || isSeparator(item)) continue;
      const { element, mnemonic } = barButton(this.doc, item, this.options.enableMnemonics !== false);
      this.container.appendChild(element);
      const index = this.buttons.push({ element, item, mnemonic }) - 1;
      const button = item;
      this._register(addDisposableListener(element, 'mousedown', (e: MouseEvent) => e.preventDefault()));
      this._register(
        addDisposableListener(element, 'click', (e: MouseEvent) => {
          if (!e.isTrusted || (e.target instanceof Node && this.open?.container.contains(e.target))) return;
          if (this.openIndex === index) this.closeAll(true);
          else if (!button.submenu) this.run(button, e);
          else this.openTop(index, false);
        }),
      );
      // Moves, not enters: a menu drawn under a resting pointer gets an enter the user never made.
      this._register(
        addDisposableListener(element, 'mousemove', () => {
          if (this.openIndex >= 0 && this.openIndex !== index) this.openTop(index, false);
        }),
      );
    }
    if (this.buttons.length) this.buttons[0].element.tabIndex = 0;
    this._register(addDisposableListener(this.container, 'keydown', (e: KeyboardEvent) => this.onKeyDown(e)));
    this._register(
      addDisposableListener(this.container, 'focusin', (e: FocusEvent) => {
        // Come in by Tab, the keyboard goes back where it came from on leaving, as it does after F10.
        const from = e.relatedTarget;
        if (
          !this.hasFocus &&
          !this.returnFocus &&
          from instanceof HTMLElement &&
          from !== this.doc.body &&
          !this.container.contains(from)
        )
          this.returnFocus = from;
        this.setFocus(true);
      }),
    );
    this._register(
      addDisposableListener(this.container, 'focusout', (e: FocusEvent) => {
        if (this.closing) return;
        if (!(e.relatedTarget instanceof Node && this.container.contains(e.relatedTarget)))
          this.setFocus(false);
      }),
    );
    const win = this.doc.defaultView!;
    // After the items' own handlers, which read where the move began.
    this._register(
      addDisposableListener(this.doc, 'mousemove', (e: MouseEvent) => {
        this.pointer = { x: e.clientX, y: e.clientY };
      }),
    );
    // A press outside closes an open drop-down.
    this._register(
      addDisposableListener(this.doc, 'mousedown', (e: MouseEvent) => {
        if (this.openIndex >= 0 && !(e.target instanceof Node && this.container.contains(e.target)))
          this.closeAll(false);
      }),
    );
    // Alt pressed and released alone, or F10, moves the keyboard into the menu bar; Alt with a
    // mnemonic opens that menu.
    this._register(
      addDisposableListener(
        win,
        'keydown',
        (e: KeyboardEvent) => {
          if (!e.isTrusted || !this.buttons.length) return;
          if (e.key === 'Alt') {
            this.altAlone = !e.repeat;
            return;
          }
          this.altAlone = false;
          if (e.key === 'F10' && !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey) {
            e.preventDefault();
            this.toggleKeyboardFocus();
            return;
          }
          if (
            e.altKey &&
            !e.ctrlKey &&
            !e.metaKey &&
            this.options.enableMnemonics !== false &&
            e.key.length === 1
          ) {
            const at = this.buttons.findIndex((b) => b.mnemonic === e.key.toLowerCase() && isEnabled(b.item));
            if (at >= 0) {
              e.preventDefault();
              this.openTop(at, true);
            }
          }
        },
        true,
      ),
    );
    this._register(
      addDisposableListener(
        win,
        'keyup',
        (e: KeyboardEvent) => {
          if (e.key !== 'Alt' || !this.altAlone || !e.isTrusted) return;
          this.altAlone = false;
          e.preventDefault();
          this.toggleKeyboardFocus();
        },
        true,
      ),
    );
    this._register(addDisposableListener(win, 'blur', () => this.closeAll(false)));
    this._register(
      addDisposableListener(win, 'resize', () => {
        for (let menu = this.open; menu; menu = menu.child) {
          placeMenu(this.doc, menu);
          const focused = menu.items[menu.focused];
          if (focused) revealItem(menu, focused.element);
        }
      }),
    );
    this._register(toDisposable(() => this.closeAll(false)));
    for (const listener of this.visibilityListeners) listener(true);
  }

  onVisibilityChange(listener: Listener): IDisposable {
    this.visibilityListeners.add(listener);
    return toDisposable(() => this.visibilityListeners.delete(listener));
  }

  onFocusStateChange(listener: Listener): IDisposable {
    this.focusListeners.add(listener);
    return toDisposable(() => this.focusListeners.delete(listener));
  }

  /** Closes an open drop-down and gives up keyboard focus. */
  blur(): void {
    // Taken first: closing a drop-down that has the focus drops it to the body.
    const back = this.hasFocus ? this.returnFocus : undefined;
    this.returnFocus = undefined;
    this.closeAll(false);
    const active = this.doc.activeElement;
    if (back?.isConnected) back.focus({ preventScroll: true });
    else if (active instanceof HTMLElement && this.container.contains(active)) active.blur();
    this.focusedButton = -1;
  }

  override dispose(): void {
    super.dispose();
    for (const { element } of this.buttons) element.remove();
    this.buttons = [];
    this.visibilityListeners.clear();
    this.focusListeners.clear();
  }

  private setFocus(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    if (!focused) {
      this.returnFocus = undefined;
      this.closeAll(false);
      // A button on the cut-off line was scrolled into view for the keyboard: the bar shows its
      // first line again, or its other menus stay out of sight.
      this.container.scrollTop = 0;
    }
    for (const listener of this.focusListeners) listener(focused);
  }

  private toggleKeyboardFocus(): void {
    if (this.hasFocus) {
      this.blur();
      return;
    }
    this.focusButton(0);
  }

  private focusButton(index: number): void {
    const count = this.buttons.length;
    if (!count) return;
    const at = ((index % count) + count) % count;
    this.buttons.forEach((b, i) => (b.element.tabIndex = i === at ? 0 : -1));
    this.focusedButton = at;
    if (!this.hasFocus) this.returnFocus = focusedOutside(this.doc, this.container);
    this.buttons[at].element.focus();
  }

  private openTop(index: number, focusFirst: boolean): void {
    // Closing the drop-down that has the focus drops it to the body on the way to the next one:
    // where the keyboard came from is kept across.
    const back = this.hasFocus ? this.returnFocus : undefined;
    this.closeAll(false);
    this.focusButton(index);
    if (back) this.returnFocus = back;
    const button = this.buttons[index];
    if (!button || !isEnabled(button.item)) return;
    const submenu = button.item.submenu;
    if (!submenu) return;
    this.openIndex = index;
    button.element.classList.add('open');
    button.element.setAttribute('aria-expanded', 'true');
    this.open = this.buildMenu(submenu, button.element, false);
    if (focusFirst) this.moveFocus(this.open, 1, -1);
  }

  private buildMenu(menu: TitleBarMenu, owner: HTMLElement, nested: boolean, parent?: OpenMenu): OpenMenu {
    const container = menuContainer(this.doc, nested);
    const open: OpenMenu = { container, items: [], focused: -1, parent, owner };
    for (const item of menu.items) {
      if (!isVisible(item)) continue;
      const { element, anchor } = menuEntry(this.doc, item, this.options.platform ?? '');
      container.appendChild(element);
      if (!anchor) continue;
      const index = open.items.push({ element, anchor, item }) - 1;
      // Only a real move takes the highlight (see the bar's buttons); one inside the open submenu
      // belongs to that submenu, and one over the item as it stands changes nothing.
      element.addEventListener('mousemove', (e) => {
        if (e.target instanceof Node && open.child?.container.contains(e.target)) {
          this.cancelHover();
          return;
        }
        if (open.child?.owner === element) this.cancelHover();
        // A move to where the pointer already was is the browser's own (after a scroll under it):
        // an item crossed on the way into the submenu still waits for the pointer to rest on it.
        if (this.hoverTimer !== undefined && this.pointer?.x === e.clientX && this.pointer.y === e.clientY)
          return;
        if (open.focused === index && (!item.submenu || !isEnabled(item) || open.child?.owner === element))
          return;
        // On its way to the open submenu the pointer crosses the items beside its owner: they take
        // over only once it rests on one.
        if (open.child && open.child.owner !== element && this.headingInto(open.child, e)) {
          this.deferHover(open, index);
          return;
        }
        this.cancelHover();
        this.hoverItem(open, index);
      });
      element.addEventListener('mousedown', (e) => e.preventDefault());
      element.addEventListener('click', (e) => {
        e.stopPropagation();
        if (e.target instanceof Node && open.child?.container.contains(e.target)) return;
        this.activate(open, index, e);
      });
    }
    owner.appendChild(container);
    // A scrolled menu takes its open submenu along: that one is placed against the window, not it.
    container.addEventListener('scroll', () => {
      for (let child = open.child; child; child = child.child) placeMenu(this.doc, child);
    });
    placeMenu(this.doc, open);
    return open;
  }

  private hoverItem(menu: OpenMenu, index: number): void {
    const entry = menu.items[index];
    if (!entry) return;
    this.setFocused(menu, index, false);
    if (menu.child && menu.child.owner !== entry.element) this.closeChild(menu);
    if (entry.item.submenu && isEnabled(entry.item)) this.openChild(menu, index, false);
  }

  // Whether the move that ended at the event is on its way into the submenu: its end lies in the
  // triangle from where it began to the submenu's near edge.
  private headingInto(child: OpenMenu, e: MouseEvent): boolean {
    const from = this.pointer;
    if (!from || (from.x === e.clientX && from.y === e.clientY)) return false;
    const box = child.container.getBoundingClientRect();
    const edge = from.x <= box.left ? box.left : from.x >= box.right ? box.right : undefined;
    if (edge === undefined) return false;
    const corners = [
      { x: edge, y: box.top - HOVER_SLACK },
      { x: edge, y: box.bottom + HOVER_SLACK },
    ];
    const side = (a: Point, b: Point, p: Point) => (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    const at = { x: e.clientX, y: e.clientY };
    const signs = [side(from, corners[0], at), side(corners[0], corners[1], at), side(corners[1], from, at)];
    return signs.every((v) => v >= 0) || signs.every((v) => v <= 0);
  }

  private deferHover(menu: OpenMenu, index: number): void {
    this.cancelHover();
    const element = menu.items[index]?.element;
    this.hoverTimer = this.doc.defaultView!.setTimeout(() => {
      this.hoverTimer = undefined;
      let open = this.open;
      while (open && open !== menu) open = open.child;
      // Still on that item, in a menu still open: it rests there, and takes over.
      if (open && element?.isConnected && element.matches(':hover')) this.hoverItem(menu, index);
    }, HOVER_REST_MS);
  }

  private cancelHover(): void {
    if (this.hoverTimer === undefined) return;
    this.doc.defaultView!.clearTimeout(this.hoverTimer);
    this.hoverTimer = undefined;
  }

  private setFocused(menu: OpenMenu, index: number, moveFocus = true): void {
    menu.items.forEach(({ element }, i) => element.classList.toggle('focused', i === index));
    menu.focused = index;
    if (moveFocus && index >= 0) {
      // Only the menu scrolls: a focus that scrolled the page would move the bar out of sight.
      menu.items[index].anchor.focus({ preventScroll: true });
      revealItem(menu, menu.items[index].element);
    }
  }

  // Steps over disabled items and separators, wrapping round.
  private moveFocus(menu: OpenMenu, step: 1 | -1, from = menu.focused): void {
    const count = menu.items.length;
    for (let n = 1; n <= count; n++) {
      const at = (((from + step * n) % count) + count) % count;
      if (isEnabled(menu.items[at].item)) {
        this.setFocused(menu, at);
        return;
      }
    }
  }

  private openChild(menu: OpenMenu, index: number, focusFirst: boolean): void {
    const entry = menu.items[index];
    if (!entry?.item.submenu) return;
    if (menu.child?.owner === entry.element) {
      if (focusFirst) this.moveFocus(menu.child, 1, -1);
      return;
    }
    this.closeChild(menu);
    entry.element.classList.add('active');
    entry.anchor.setAttribute('aria-expanded', 'true');
    menu.child = this.buildMenu(entry.item.submenu, entry.element, true, menu);
    if (focusFirst) this.moveFocus(menu.child, 1, -1);
  }

  private closeChild(menu: OpenMenu): void {
    const child = menu.child;
    if (!child) return;
    this.closeChild(child);
    this.closing++;
    try {
      child.container.remove();
    } finally {
      this.closing--;
    }
    child.owner?.classList.remove('active');
    child.owner?.querySelector(':scope > .action-menu-item')?.setAttribute('aria-expanded', 'false');
    menu.child = undefined;
  }

  private deepest(): OpenMenu | undefined {
    let menu = this.open;
    while (menu?.child) menu = menu.child;
    return menu;
  }

  private closeAll(refocusButton: boolean): void {
    this.cancelHover();
    if (this.open) {
      const open = this.open;
      this.open = undefined;
      this.closeChild(open);
      this.closing++;
      try {
        open.container.remove();
      } finally {
        this.closing--;
      }
    }
    const button = this.buttons[this.openIndex];
    if (button) {
      button.element.classList.remove('open');
      button.element.setAttribute('aria-expanded', 'false');
      if (refocusButton) this.focusButton(this.openIndex);
    }
    this.openIndex = -1;
    const active = this.doc.activeElement;
    if (!(active instanceof Node && this.container.contains(active))) this.setFocus(false);
  }

  private activate(menu: OpenMenu, index: number, event: MouseEvent | KeyboardEvent): void {
    const { item } = menu.items[index] ?? {};
    if (!item) return;
    if (item.submenu) {
      if (event.isTrusted && isEnabled(item)) this.openChild(menu, index, event instanceof KeyboardEvent);
      return;
    }
    this.run(item, event);
  }

  private run(item: TitleBarMenuItem, event: MouseEvent | KeyboardEvent): void {
    // Menu actions belong to the application: a script's synthetic event runs nothing.
    if (!event.isTrusted || !isEnabled(item)) return;
    this.blur();
    this.closeMenu();
    this.options.onItemClick?.(item.commandId, {
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      triggeredByAccelerator: false,
    });
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (!e.isTrusted) return;
    const menu = this.deepest();
    // Right to left, the bar and its menus are mirrored, and so are the arrows' meanings.
    const mirror: Record<string, string> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };
    const rtl = getComputedStyle(this.container).direction === 'rtl';
    const key = (rtl && mirror[e.key]) || e.key;
    const handled = menu ? this.onMenuKey(menu, key, e) : this.onButtonKey(key, e);
    if (handled) {
      e.preventDefault();
      e.stopPropagation();
    }
  }

  private onButtonKey(key: string, e: KeyboardEvent): boolean {
    const at = Math.max(this.focusedButton, 0);
    switch (key) {
      case 'ArrowRight':
        this.focusButton(at + 1);
        return true;
      case 'ArrowLeft':
        this.focusButton(at - 1);
        return true;
      case 'Home':
        this.focusButton(0);
        return true;
      case 'End':
        this.focusButton(this.buttons.length - 1);
        return true;
      case 'ArrowDown':
      case 'Enter':
      case ' ': {
        const button = this.buttons[at];
        if (button && !button.item.submenu && key !== 'ArrowDown') this.run(button.item, e);
        else this.openTop(at, true);
        return true;
      }
      // As on the desktop: up opens the menu from its far end.
      case 'ArrowUp':
        this.openTop(at, false);
        if (this.open) this.moveFocus(this.open, -1, 0);
        return true;
      case 'Escape':
        this.blur();
        return true;
    }
    return false;
  }

  private onMenuKey(menu: OpenMenu, key: string, e: KeyboardEvent): boolean {
    switch (key) {
      case 'ArrowDown':
        this.moveFocus(menu, 1);
        return true;
      case 'ArrowUp':
        this.moveFocus(menu, -1, menu.focused < 0 ? 0 : menu.focused);
        return true;
      case 'Home':
        this.moveFocus(menu, 1, -1);
        return true;
      case 'End':
        this.moveFocus(menu, -1, 0);
        return true;
      case 'Enter':
      case ' ':
        if (menu.focused >= 0) this.activate(menu, menu.focused, e);
        return true;
      case 'ArrowRight': {
        const entry = menu.items[menu.focused];
        if (entry?.item.submenu && isEnabled(entry.item)) this.openChild(menu, menu.focused, true);
        else this.openTop(this.openIndex + 1 >= this.buttons.length ? 0 : this.openIndex + 1, true);
        return true;
      }
      case 'ArrowLeft':
        if (menu.parent) {
          const parent = menu.parent;
          this.closeChild(parent);
          this.setFocused(parent, parent.focused);
        } else this.openTop(this.openIndex - 1 < 0 ? this.buttons.length - 1 : this.openIndex - 1, true);
        return true;
      case 'Escape':
        if (menu.parent) {
          const parent = menu.parent;
          this.closeChild(parent);
          this.setFocused(parent, parent.focused);
        } else this.closeAll(true);
        return true;
      case 'Tab':
        this.blur();
        return false;
    }
    return false;
  }
}
