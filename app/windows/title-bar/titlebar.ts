// The title bar of a frameless window, drawn inside the window's own page: the page's content moves
// into a container below it; the bar follows the window's focus, maximised and full-screen states.
import { BUILT_IN_TITLE_BAR_COLORS } from './built-in-colors.ts';
import {
  $,
  addClass,
  addDisposableListener,
  append,
  EventType,
  hide,
  prepend,
  moveChildren,
  removeClass,
  removeNode,
  show,
  WindowEvent,
  type WindowEventName,
} from './dom.ts';
import { Menubar } from './menubar.ts';
import type { MenuClickEvent, TitleBarMenu } from './menu-items.ts';
import { GLYPH_VIEW_BOX, Themebar, type TitleBarColorScheme, type ThemingFunction } from './themebar.ts';

/** What the bar uses of its window, which lives in the main process. */
export interface TitleBarWindow {
  isMaximized(): boolean;
  isFullScreen(): boolean;
  maximize(): void;
  unmaximize(): void;
  minimize(): void;
  close(): void;
  hide(): void;
  /**
   * The same function object must be given to removeListener later, which is why the bar stores
   * its handlers instead of making new closures at removal time.
   */
  on(event: WindowEventName, listener: () => void): void;
  removeListener(event: WindowEventName, listener: () => void): void;
}

export interface TitlebarHost {
  readonly document: Document;
  /** "win32", "darwin" or "linux". */
  readonly platform: string;
  /** The macOS major version (11 and later draw a taller bar). */
  readonly macMajorVersion?: number;
  readonly currentWindow: TitleBarWindow;
  /**
   * Consulted by the constructor only when the settings have no menu key.
   */
  getApplicationMenu?(): TitleBarMenu | null;
  /**
   * Receives the menu on macOS, where updateMenu builds no menu bar inside the page.
   */
  setApplicationMenu?(menu: TitleBarMenu): void;
  /** Runs a menu item the user chose. */
  onItemClick?(commandId: number, event: MenuClickEvent): void;
}

/**
 * Complete options, after the caller's partial settings have been laid over the defaults.
 */
export interface TitlebarConfig {
  defaultColors: TitleBarColorScheme;
  /**
   * Pixels. It is ignored on macOS, where barHeight picks a fixed value, and while the menu sits
   * at the bottom, which takes 60px.
   */
  height: number;
  iconsTheme: ThemingFunction;
  shadow: boolean;
  /**
   * Null and undefined both mean that the bar starts without a menu.
   */
  menu: TitleBarMenu | null | undefined;
  /**
   * For each control, Created decides whether its button exists at all, while Enabled decides
   * whether an existing button reacts or is drawn inactive.
   */
  minimizeControlCreated: boolean;
  minimizeControlEnabled: boolean;
  maximizeRestoreControlCreated: boolean;
  maximizeRestoreControlEnabled: boolean;
  closeControlCreated: boolean;
  closeControlEnabled: boolean;
  enableMnemonics: boolean;
  /**
   * Makes the close button hide the window instead of closing it.
   */
  hideWhenClickingClose: boolean;
  unfocusEffect: boolean;
  overflow: string;
  fontFamily?: string;
  /**
   * Added to the bar as a CSS class. The value "inverted" also swaps the margins in
   * setHorizontalAlignment.
   */
  order?: string;
  icon?: string;
  /**
   * "bottom" puts the menu on a second row; another value, or none, keeps a single row.
   */
  menuPosition?: string;
  titleHorizontalAlignment?: string;
}

const SHADOW = '0 2px 8px rgba(0, 0, 0, 0.2), 0 4px 12px rgba(0, 0, 0, 0.14), 0 1px 3px rgba(0, 0, 0, 0.12)';
const MAX_TITLE = 1000;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Builds the bar once in the constructor and from then on reacts to window events, which change
 * CSS classes and show or hide elements without rebuilding. The menu bar is the exception:
 * updateMenu throws it away and makes a new one. Callers must call dispose to give the page its
 * content back and to detach from the window.
 */
export class Titlebar extends Themebar {
  private readonly _options: TitlebarConfig;
  private readonly currentWindow: TitleBarWindow;
  /**
   * Holds one handler per event name, so that removeListeners can pass back the very functions
   * that were registered.
   */
  private readonly events = new Map<WindowEventName, () => void>();
  /**
   * Looks up the menu bar when it runs, so it keeps working after updateMenu replaces the menu bar
   * and does nothing when there is none.
   */
  private readonly closeMenu = () => this.menubar?.blur();
  /**
   * Undefined until the first focus or blur event, which updateStyles treats as active.
   */
  private isInactive?: boolean;
  /**
   * Read by the timer in onMenubarVisibilityChanged, which runs later than the focus change it has
   * to respect.
   */
  private menubarFocused = false;
  private readonly isMac: boolean;
  private readonly isLinux: boolean;
  /**
   * Subscriptions to the current menu bar, kept apart so they can be dropped when that menu bar is
   * replaced.
   */
  private menubarDisposables: { dispose(): void }[] = [];
  private readonly onBeforeUnload = () => this.removeListeners();

  container!: HTMLElement;
  titlebar!: HTMLElement;
  dragRegion!: HTMLElement;
  appIcon?: HTMLElement;
  menubarContainer!: HTMLElement;
  customContainerLeft!: HTMLElement;
  title!: HTMLElement;
  customContainerRight!: HTMLElement;
  windowControls?: HTMLElement;
  maxRestoreControl?: HTMLElement;
  resizer?: { top: HTMLElement; left: HTMLElement };
  menubar?: Menubar;

  constructor(
    settings: Partial<TitlebarConfig>,
    private readonly host: TitlebarHost,
  ) {
    super(host.document);
    this.currentWindow = host.currentWindow;
    this.isMac = host.platform === 'darwin';
    this.isLinux = host.platform === 'linux';
    // The application menu is a fallback for a missing menu key. Passing menu: null explicitly
    // counts as a choice and gives a bar without a menu.
    const defaults: TitlebarConfig = {
      defaultColors: BUILT_IN_TITLE_BAR_COLORS,
      height: 30,
      iconsTheme: Themebar.win,
      shadow: false,
      menu: 'menu' in settings ? undefined : (host.getApplicationMenu?.() ?? undefined),
      minimizeControlCreated: true,
      minimizeControlEnabled: true,
      maximizeRestoreControlCreated: true,
      maximizeRestoreControlEnabled: true,
      closeControlCreated: true,
      closeControlEnabled: true,
      enableMnemonics: true,
      hideWhenClickingClose: false,
      unfocusEffect: true,
      overflow: 'auto',
    };
    // The spread copies each key present in the settings, even one whose value is undefined, so
    // leaving a key out is the way to get its default.
    this._options = { ...defaults, ...settings };
    this.registerThemes(this._options.defaultColors, this._options.height, this._options.iconsTheme);
    // Listeners come before the elements exist, hence the check for the bar in
    // onDidChangeWindowFocus.
    this.registerListeners();
    this.createTitlebar();
    this.updateStyles();
    this.doc.defaultView?.addEventListener('beforeunload', this.onBeforeUnload);
  }

  /**
   * Call this once per removeListeners: a second call would overwrite the stored handlers, and the
   * first set could no longer be removed.
   */
  registerListeners(): void {
    const handlers: [WindowEventName, () => void][] = [
      [WindowEvent.FOCUS, () => this.onDidChangeWindowFocus(true)],
      [WindowEvent.BLUR, () => this.onDidChangeWindowFocus(false)],
      [WindowEvent.MAXIMIZE, () => this.onDidChangeMaximized(true)],
      [WindowEvent.UNMAXIMIZE, () => this.onDidChangeMaximized(false)],
      [WindowEvent.ENTER_FULL_SCREEN, () => this.onDidChangeFullscreen(true)],
      [WindowEvent.LEAVE_FULL_SCREEN, () => this.onDidChangeFullscreen(false)],
    ];
    for (const [name, handler] of handlers) {
      this.events.set(name, handler);
      this.currentWindow.on(name, handler);
    }
  }

  /**
   * Runs on page unload and on dispose. Clearing the map makes a repeated call harmless.
   */
  removeListeners(): void {
    for (const [name, handler] of this.events) this.currentWindow.removeListener(name, handler);
    this.events.clear();
  }

  /**
   * On macOS the result is 28px from version 11 and 22px below it or when the version is not
   * given. Elsewhere a height of 30 gives "30px".
   */
  private barHeight(): string {
    if (this.isMac) return (this.host.macMajorVersion ?? 0) >= 11 ? '28px' : '22px';
    return `${this._options.height}px`;
  }

  createTitlebar(): void {
    const doc = this.doc;
    const body = doc.body;
    const o = this._options;
    this.container = $(doc, 'div.container-after-titlebar');
    this.container.id = 'cet-container-after-titlebar-id';
    Object.assign(this.container.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0px',
      top: o.menuPosition === 'bottom' ? '60px' : this.barHeight(),
      overflow: o.overflow,
    });
    // Moved, not taken out and put back: the page's iframes keep their documents.
    body.appendChild(this.container);
    moveChildren(body, this.container, null, this.container);
    body.style.overflow = 'hidden';
    body.style.margin = '0';

    this.titlebar = $(doc, 'div.titlebar');
    this.titlebar.id = 'cet-titlebar-id';
    // A platform that is neither macOS nor Linux gets the Windows look.
    addClass(this.titlebar, this.isMac ? 'cet-mac' : this.isLinux ? 'cet-linux' : 'cet-windows');
    if (o.fontFamily) this.titlebar.style.fontFamily = o.fontFamily;
    if (o.order) addClass(this.titlebar, o.order);
    if (o.shadow) this.titlebar.style.boxShadow = SHADOW;

    // The order of the append calls from here on is the order of the elements in the bar.
    this.dragRegion = append(this.titlebar, $(doc, 'div.titlebar-drag-region'));
    if (o.icon && !this.isMac) {
      this.appIcon = append(this.titlebar, $(doc, 'div.window-appicon'));
      this.updateIcon(o.icon);
    }
    this.menubarContainer = append(this.titlebar, $(doc, 'div.menubar'));
    this.menubarContainer.setAttribute('role', 'menubar');
    // Needs menubarContainer, which the menu bar is built into, so it cannot move above that
    // element's creation.
    if (o.menu) {
      this.updateMenu(o.menu);
      this.updateMenuPosition(o.menuPosition);
    }
    this.customContainerLeft = append(this.titlebar, $(doc, 'div.custom-container-left'));
    this.customContainerLeft.id = 'cet-titlebar-custom-container-left-id';
    this.title = append(this.titlebar, $(doc, 'div.window-title'));
    this.customContainerRight = append(this.titlebar, $(doc, 'div.custom-container-right'));
    this.customContainerRight.id = 'cet-titlebar-custom-container-right-id';
    if (!this.isMac) this.title.style.cursor = 'default';
    if (this.isMac && (this.host.macMajorVersion ?? 0) >= 11) {
      this.title.style.fontWeight = '600';
      this.title.style.fontSize = '13px';
    }
    this.updateTitle();
    this.setHorizontalAlignment(o.titleHorizontalAlignment);

    if (!this.isMac) {
      const controls = (this.windowControls = append(this.titlebar, $(doc, 'div.window-controls-container')));
      // Builds one button from two elements: the outer cell takes keyboard focus and key presses,
      // the inner glyph takes clicks. It returns both because callers name the cell or keep the
      // glyph.
      const control = (cellClass: string, glyphClass: string, enabled: boolean, action: () => void) => {
        const cell = append(controls, $(doc, `div.window-icon-bg${cellClass}`));
        const glyph = append(cell, $(doc, `div.window-icon${glyphClass}`));
        const svg = append(glyph, doc.createElementNS(SVG_NS, 'svg'));
        svg.setAttribute('viewBox', GLYPH_VIEW_BOX);
        svg.setAttribute('aria-hidden', 'true');
        append(svg, doc.createElementNS(SVG_NS, 'path'));
        // A named button the keyboard reaches too, not only a picture under the pointer.
        cell.setAttribute('role', 'button');
        if (enabled) {
          cell.tabIndex = 0;
          this._register(addDisposableListener(glyph, EventType.CLICK, action));
          this._register(
            addDisposableListener(cell, 'keydown', (e: KeyboardEvent) => {
              // Enter and Space act as on a native button. Events made by script are ignored, and
              // so are repeats, so a held key acts once and does not flip the window between
              // maximised and restored.
              if (!e.isTrusted || (e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
              // Stops the key's default action, such as Space scrolling the page.
              e.preventDefault();
              action();
            }),
          );
        } else {
          // A disabled button gets no listeners and no tab stop, so neither pointer nor keyboard
          // can trigger it.
          addClass(cell, 'inactive');
          cell.setAttribute('aria-disabled', 'true');
        }
        return { cell, glyph };
      };
      if (o.minimizeControlCreated) {
        const { cell } = control('', '.window-minimize', o.minimizeControlEnabled, () =>
          this.currentWindow.minimize(),
        );
        cell.title = 'Minimize';
      }
      if (o.maximizeRestoreControlCreated) {
        // The glyph is kept because onDidChangeMaximized swaps its classes and tooltip, so no
        // fixed title is set here as for the other two buttons.
        this.maxRestoreControl = control(
          '',
          '.window-max-restore.window-maximize',
          o.maximizeRestoreControlEnabled,
          () => {
            // The window is asked at the moment of the click, so the choice does not depend on
            // what the glyph shows. The direct call updates the bar at once; the window's own
            // event may then repeat it without effect, since the handler sets a state rather than
            // flipping it.
            if (this.currentWindow.isMaximized()) {
              this.currentWindow.unmaximize();
              this.onDidChangeMaximized(false);
            } else {
              this.currentWindow.maximize();
              this.onDidChangeMaximized(true);
            }
          },
        ).glyph;
      }
      if (o.closeControlCreated) {
        const { cell } = control('.window-close-bg', '.window-close', o.closeControlEnabled, () => {
          if (o.hideWhenClickingClose) this.currentWindow.hide();
          else this.currentWindow.close();
        });
        cell.title = 'Close';
      }
      this.resizer = {
        top: append(this.titlebar, $(doc, 'div.resizer.top')),
        left: append(this.titlebar, $(doc, 'div.resizer.left')),
      };
      // Runs after the glyph and the resizers exist, because it sets the first state of both.
      this.onDidChangeMaximized(this.currentWindow.isMaximized());
      // A window that starts in full screen sends no event for it.
      if (this.currentWindow.isFullScreen()) this.onDidChangeFullscreen(true);
    }
    // Inserted last: the page's children have already moved, so the bar stays outside the
    // container and enters the page fully built.
    prepend(body, this.titlebar);
  }

  onBlur(): void {
    this.isInactive = true;
    this.updateStyles();
  }

  onFocus(): void {
    this.isInactive = false;
    this.updateStyles();
  }

  /**
   * Becoming visible hides the drag region for 50 ms; becoming hidden changes nothing here.
   */
  onMenubarVisibilityChanged(visible: boolean): void {
    if (this.isMac || !visible) return;
    hide(this.dragRegion);
    // A menu bar that has the focus by then keeps the drag region hidden.
    setTimeout(() => {
      if (!this.menubarFocused) show(this.dragRegion);
    }, 50);
  }

  onMenubarFocusChanged(focused: boolean): void {
    if (this.isMac) return;
    this.menubarFocused = focused;
    if (focused) hide(this.dragRegion);
    else show(this.dragRegion);
  }

  /**
   * Losing focus also closes an open menu, before the inactive state is recorded for updateStyles.
   */
  onDidChangeWindowFocus(focused: boolean): void {
    if (!this.titlebar) return;
    if (focused) {
      removeClass(this.titlebar, 'inactive');
      this.onFocus();
    } else {
      addClass(this.titlebar, 'inactive');
      this.closeMenu();
      this.onBlur();
    }
  }

  /**
   * Sets the state it is given, so calling it twice with the same value is fine. With true, the
   * glyph gets window-unmaximize and the tooltip "Restore Down", and the resizers are hidden.
   */
  onDidChangeMaximized(maximized: boolean): void {
    const glyph = this.maxRestoreControl;
    if (glyph) {
      glyph.classList.toggle('window-unmaximize', maximized);
      glyph.classList.toggle('window-maximize', !maximized);
      glyph.title = maximized ? 'Restore Down' : 'Maximize';
      // Its tooltip is the glyph's, so the cell is named after it.
      glyph.parentElement?.setAttribute('aria-label', glyph.title);
    }
    if (this.resizer) {
      if (maximized) hide(this.resizer.top, this.resizer.left);
      else show(this.resizer.top, this.resizer.left);
    }
  }

  /**
   * Hides the icon, title and window buttons while leaving the menu bar alone. The icon may be
   * undefined when none was configured.
   */
  onDidChangeFullscreen(fullscreen: boolean): void {
    if (this.isMac) return;
    if (fullscreen) hide(this.appIcon, this.title, this.windowControls);
    else show(this.appIcon, this.title, this.windowControls);
  }

  updateStyles(): void {
    this.titlebar?.classList.toggle('inactive', this.isInactive === true);
  }

  get options(): TitlebarConfig {
    return this._options;
  }

  /**
   * A non-empty title is cut to 1000 UTF-16 units and written to both the document and the bar, so
   * 1200 units keep the first 1000. With no title or an empty one, the bar copies the document's
   * current title.
   */
  updateTitle(title?: string): void {
    if (!this.title) return;
    if (title) {
      const text = String(title).slice(0, MAX_TITLE);
      this.doc.title = text;
      this.title.textContent = text;
    } else {
      this.title.textContent = this.doc.title;
    }
  }

  /**
   * Works only if the bar was created with an icon, because the element is not added later. An
   * empty or missing address keeps the present picture. A backslash becomes %5C and a double quote
   * %22.
   */
  updateIcon(url?: string | null): void {
    if (!this.appIcon || !url) return;
    // Quoted and escaped, so the text stays one URL and cannot end the declaration.
    this.appIcon.style.backgroundImage = `url("${String(url).replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
  }

  /**
   * Replaces the menu bar outside macOS; passing nothing removes it. On macOS a menu goes to the
   * host and a missing one is ignored.
   */
  updateMenu(menu?: TitleBarMenu | null): void {
    if (this.isMac) {
      if (menu) this.host.setApplicationMenu?.(menu);
      return;
    }
    if (this.menubar) {
      // The old subscriptions end before the old menu bar is disposed, so its last changes no
      // longer reach this bar.
      for (const disposable of this.menubarDisposables) disposable.dispose();
      this.menubarDisposables = [];
      this.menubar.dispose();
      this.menubar = undefined;
    }
    if (!menu) return;
    this._options.menu = menu;
    this.menubar = new Menubar(
      this.menubarContainer,
      {
        menu,
        enableMnemonics: this._options.enableMnemonics,
        unfocusEffect: this._options.unfocusEffect,
        onItemClick: this.host.onItemClick,
        platform: this.host.platform,
      },
      this.closeMenu,
    );
    // Subscribed before setupMenubar, so changes reported during setup are not missed.
    this.menubarDisposables = [
      this._register(this.menubar.onVisibilityChange((visible) => this.onMenubarVisibilityChanged(visible))),
      this._register(this.menubar.onFocusStateChange((focused) => this.onMenubarFocusChanged(focused))),
    ];
    this.menubar.setupMenubar();
    this.updateStyles();
  }

  /**
   * The bar's height and the container's top are always set to the same value, otherwise the
   * content would overlap the bar or leave a gap. With height 40 outside macOS, "bottom" gives
   * 60px to both and another position gives 40px.
   */
  updateMenuPosition(position?: string): void {
    this._options.menuPosition = position;
    if (position === 'bottom') {
      this.titlebar.style.height = '60px';
      this.container.style.top = '60px';
      this.titlebar.style.flexWrap = 'wrap';
      addClass(this.menubarContainer, 'bottom');
    } else {
      const height = this.barHeight();
      this.titlebar.style.height = height;
      this.container.style.top = height;
      this.titlebar.style.removeProperty('flex-wrap');
      removeClass(this.menubarContainer, 'bottom');
    }
  }

  /**
   * The side with the auto margin takes up the free space. "left" gives 8px and auto, but auto and
   * 8px when the order is inverted. An unknown value leaves the margins as they are.
   */
  setHorizontalAlignment(alignment?: string): void {
    if (!this.title) return;
    const inverted = this._options.order === 'inverted';
    const set = (left: string, right: string) => {
      this.title.style.marginLeft = left;
      this.title.style.marginRight = right;
    };
    if (alignment === 'left') {
      if (inverted) set('auto', '8px');
      else set('8px', 'auto');
    } else if (alignment === 'right') {
      if (inverted) set('8px', 'auto');
      else set('auto', '8px');
    } else if (alignment === 'center' || alignment === undefined || alignment === null) {
      set('auto', 'auto');
    }
  }

  /**
   * The bar goes first, then the content moves back into the body while the container is still
   * attached, and only then is the empty container removed. The base class comes last and releases
   * what was registered through _register.
   */
  override dispose(): void {
    this.menubar?.dispose();
    this.menubar = undefined;
    removeNode(this.titlebar);
    const body = this.doc.body;
    moveChildren(this.container, body);
    removeNode(this.container);
    this.removeListeners();
    this.doc.defaultView?.removeEventListener('beforeunload', this.onBeforeUnload);
    super.dispose();
  }
}
