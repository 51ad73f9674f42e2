// Every style of the title bar is generated here and written into one shared style element.
import type { TitleBarColorKey } from '@fenra/container-client/title-bar';
import { Disposable, toDisposable, type IDisposable } from './disposable.ts';

/**
 * The one way a theming function puts CSS into the sheet; writeStyles supplies the only
 * implementation here.
 */
export interface ThemeCollector {
  addRule(text: string): void;
}
/**
 * Run again from the start on every write of the sheet, so it has to add its full set of rules
 * each time and not only on its first call.
 */
export type ThemingFunction = (collector: ThemeCollector) => void;

/** A colour whose text form is a CSS colour value. */
export interface CssColor {
  /**
   * Called implicitly when a colour is put into a template string. A plain string satisfies this
   * type, but so does any object, and one without its own toString would end up in the CSS as
   * [object Object].
   */
  toString(): string;
}
export type TitleBarColorSet = Record<TitleBarColorKey, CssColor>;
/**
 * Both sets are written into the sheet together; the bar's inactive class decides which one
 * applies, so a change of focus needs no new write.
 */
export interface TitleBarThemeColors {
  windowInFocus: TitleBarColorSet;
  windowNotInFocus: TitleBarColorSet;
}
/**
 * Both themes are written too, each inside a prefers-color-scheme query, so the browser switches
 * between them without any script.
 */
export interface TitleBarColorScheme {
  lightTheme: TitleBarThemeColors;
  darkTheme: TitleBarThemeColors;
}

/**
 * Also the key by which writeStyles finds the element again, so the element must keep this class
 * for later writes to reuse it.
 */
export const TITLEBAR_STYLE_CLASS = 'titlebar-style';

/**
 * Holds the theming functions in order and nothing more: adding or removing one here does not
 * touch the page, which changes only at the next write in Themebar.
 */
export class ThemingRegistry extends Disposable {
  /**
   * Registration order is the order in the sheet, so between selectors of equal weight the
   * function registered later wins.
   */
  protected readonly theming: ThemingFunction[] = [];

  onThemeChange(fn: ThemingFunction): IDisposable {
    this.theming.push(fn);
    return toDisposable(() => {
      // Looked up on disposal and not remembered from registration, because removing other
      // functions shifts the positions.
      const at = this.theming.indexOf(fn);
      // Without this check, a function already gone would give -1, and splice(-1, 1) would remove
      // the last function registered instead.
      if (at >= 0) this.theming.splice(at, 1);
    });
  }

  /**
   * Hands out the live array, not a copy: a change made by the caller changes what the next write
   * produces.
   */
  getTheming(): ThemingFunction[] {
    return this.theming;
  }
}

/**
 * Builds the colour rules for one state of the bar. The scope is prefixed to each selector, so the
 * same rules can be produced for the focused and the unfocused bar without overlapping.
 */
function colorRules(scope: string, c: TitleBarColorSet): string {
  const item = `${scope} .action-item`;
  // The three item selectors exclude one another, so their order does not matter: an item that is
  // both focused and disabled fails this one and the focused one, and takes only the disabled
  // colours.
  const normalItem = `${item}:not(.disabled):not(.focused)`;
  const focusedItem = `${item}.focused:not(.disabled)`;
  const disabledItem = `${item}.disabled`;
  // An item's own texts and marks only: a submenu open inside the item would take its colours.
  const own = (at: string) => `${at} > .action-menu-item`;
  // Gives two selectors joined by a comma, so the argument has to be a single selector; with a
  // list, the child part would attach only to its last entry.
  const texts = (at: string) => `${own(at)} > .action-label, ${own(at)} > .keybinding`;
  // The check and the submenu arrow are masked boxes, which is why the rules colour them through
  // background-color and not color.
  const marks = (at: string) =>
    `${own(at)}.checked > .menu-item-check, ${own(at)}.submenu-item > .submenu-indicator`;
  const button = `${scope} .menubar-menu-button`;
  // The plain title rule below excludes the same three states one by one, so a button's title
  // matches either that rule or the highlighted one.
  const liveButton = `${button}:not(.disabled):is(.open, :hover, :focus)`;
  const rules = [
    `${scope}, ${scope} .menubar-menu-container { background-color: ${c.background}; }`,
    `${scope} .window-title { color: ${c.text}; }`,
    `${button}:not(.disabled):not(.open):not(:hover):not(:focus) .menubar-menu-title { color: ${c.text}; }`,
    `${texts(normalItem)} { color: ${c.text}; }`,
    `${marks(normalItem)} { background-color: ${c.text}; }`,
    `${scope} .action-label.separator { border-bottom-color: ${c.text}; }`,
    `${liveButton}, ${focusedItem} { background-color: ${c.menuItemBackgroundHighlighted}; }`,
    `${liveButton} .menubar-menu-title, ${texts(focusedItem)} { color: ${c.menuItemTextHighlighted}; }`,
    `${marks(focusedItem)} { background-color: ${c.menuItemTextHighlighted}; }`,
    `${button}.disabled, ${disabledItem} { background-color: ${c.menuItemBackgroundDisabled}; }`,
    `${button}.disabled .menubar-menu-title, ${texts(disabledItem)} { color: ${c.menuItemTextDisabled}; }`,
    `${marks(disabledItem)} { background-color: ${c.menuItemTextDisabled}; }`,
  ];
  // Each entry holds the name part of the colour keys, the selector of the control's cell and the
  // selector of the glyph inside it. The close control is kept apart because it has its own
  // colours.
  const controls = [
    ['MinMaxRestore', `${scope} .window-icon-bg:not(.window-close-bg)`, '.window-icon:not(.window-close)'],
    ['Close', `${scope} .window-icon-bg.window-close-bg`, '.window-icon.window-close'],
  ] as const;
  for (const [name, cell, glyph] of controls) {
    // The key is put together from its parts: MinMaxRestore with Normal gives
    // windowControlsMinMaxRestoreBackgroundNormal. The cast switches off the compiler's check, so
    // a renamed key would not fail here but write the word undefined as the colour, a declaration
    // the browser ignores.
    const bg = (state: string) => c[`windowControls${name}Background${state}` as TitleBarColorKey];
    const fg = (state: string) => c[`windowControls${name}Foreground${state}` as TitleBarColorKey];
    // Hover and press weigh the same and press comes later, so a pressed control shows Clicked.
    for (const [state, at] of [
      ['Normal', `${cell}:not(.inactive)`],
      ['Highlighted', `${cell}:not(.inactive):is(:hover, :focus-visible)`],
      ['Clicked', `${cell}:not(.inactive):active`],
      ['Disabled', `${cell}.inactive`],
    ] as const) {
      // Two rules for each state, so two controls with four states add 16 rules per scope. The
      // Windows glyphs pick up this color through stroke: currentColor.
      rules.push(`${at} { background-color: ${bg(state)}; }`, `${at} ${glyph} { color: ${fg(state)}; }`);
    }
  }
  return rules.join('\n');
}

/**
 * The two scopes are opposites and weigh the same, so exactly one of them matches the bar at a
 * time.
 */
function colorBlock(appearance: 'light' | 'dark', theme: TitleBarThemeColors): string {
  return (
    `@media (prefers-color-scheme: ${appearance}) {\n` +
    `${colorRules('.titlebar:not(.inactive)', theme.windowInFocus)}\n` +
    `${colorRules('.titlebar.inactive', theme.windowNotInFocus)}\n}`
  );
}

/**
 * Encoding is needed because a raw # as in #000 would start the URL's fragment and cut the image
 * short. encodeURIComponent leaves single quotes as they are, which is harmless inside the
 * double-quoted url().
 */
const svg = (box: number, body: string) =>
  `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${box} ${box}'>${body}</svg>`,
  )}")`;
/**
 * The size has to follow the shorthand, which would otherwise reset it to auto. For the same
 * reason, callers that move the image set mask-position after this text. Only the image's opacity
 * counts, so the #000 in the drawings never shows.
 */
const mask = (image: string, size = '100%') =>
  `-webkit-mask: ${image} no-repeat 50% 50%; mask: ${image} no-repeat 50% 50%; -webkit-mask-size: ${size}; mask-size: ${size};`;

/**
 * Runs from 5,2 through 10,7 to 5,12, so it points right; the :dir(rtl) rule mirrors it.
 */
const CHEVRON = svg(14, "<path d='M5 2l5 5-5 5' fill='none' stroke='#000' stroke-width='1.4'/>");
const CHECK = svg(16, "<path d='M3 8.5l3.2 3.2L13 5' fill='none' stroke='#000' stroke-width='1.5'/>");
// The Windows glyphs are one stroked path each in the bar's own SVG: as mask images, each glyph
// was an SVG document of its own in every window.
const WIN = {
  minimize: 'M0 5.5h11',
  // The squares' sides are drawn whole, overlapping at the corners: joined, a path's corners come
  // out a shade lighter than a rectangle's.
  maximize: 'M0 .5h11M.5 0v11M10.5 0v11M0 10.5h11',
  restore: 'M2.5 2.5V.5h8v8h-2M0 2.5h9M.5 2v9M8.5 2v9M0 10.5h9',
  close: 'M.5.5l10 10M10.5.5l-10 10',
};
/**
 * The box the WIN paths are drawn in. winIcons shows the svg at 11px, so one unit is one CSS
 * pixel, and the half coordinates keep lines sharp: a stroke of width 1 at y 5.5 fills exactly the
 * row from 5 to 6.
 */
export const GLYPH_VIEW_BOX = '0 0 11 11';
const MAC = {
  close: svg(24, "<path d='M7 7l10 10M17 7L7 17' stroke='#000' stroke-width='2'/>"),
  maximize: svg(24, "<path d='M6 13v5h5zM18 11V6h-5z' fill='#000' transform='rotate(-45 12 12)'/>"),
  restore: svg(24, "<path d='M11 13v5H6zM13 11V6h5z' fill='#000' transform='rotate(-45 12 12)'/>"),
  minimize: svg(24, "<rect x='5' y='11' width='14' height='2' fill='#000'/>"),
};

/**
 * The shape comes from the CSS d property, so the svg in the bar only needs an empty path, and
 * swapping window-maximize for window-unmaximize redraws it without touching the markup.
 */
const winIcons: ThemingFunction = (collector) =>
  collector.addRule(
    [
      '.titlebar .window-icon-bg { display: inline-block; -webkit-app-region: no-drag; width: 46px; height: 100%; }',
      '.titlebar .window-icon-bg .window-icon { width: 100%; height: 100%; display: flex; align-items: center;' +
        ' justify-content: center; }',
      '.titlebar .window-icon > svg { width: 11px; height: 11px; fill: none; stroke: currentColor; }',
      `.titlebar .window-icon.window-minimize path { d: path('${WIN.minimize}'); }`,
      `.titlebar .window-icon.window-maximize path { d: path('${WIN.maximize}'); }`,
      `.titlebar .window-icon.window-unmaximize path { d: path('${WIN.restore}'); }`,
      `.titlebar .window-icon.window-close path { d: path('${WIN.close}'); }`,
    ].join('\n'),
  );

/**
 * Styles the same selectors as winIcons with other sizes, so register one or the other. The order
 * rule moves the second control to the front visually while its place in the document stays the
 * same.
 */
const macIcons: ThemingFunction = (collector) =>
  collector.addRule(
    [
      '.titlebar .window-icon-bg { display: inline-block; -webkit-app-region: no-drag; width: 15px; height: 15px;' +
        ' margin: 7.5px 6px; border-radius: 50%; overflow: hidden; }',
      '.titlebar .window-icon-bg:nth-child(2) { order: -1; }',
      '.titlebar .window-icon-bg:not(.inactive) .window-icon { width: 100%; height: 100%; }',
      `.titlebar .window-icon.window-close { ${mask(MAC.close)} }`,
      `.titlebar .window-icon.window-maximize { ${mask(MAC.maximize)} }`,
      `.titlebar .window-icon.window-unmaximize { ${mask(MAC.restore)} }`,
      `.titlebar .window-icon.window-minimize { ${mask(MAC.minimize)} }`,
    ].join('\n'),
  );

const ELEVATION =
  '0 2px 8px rgba(0, 0, 0, 0.2), 0 4px 12px rgba(0, 0, 0, 0.14), 0 1px 3px rgba(0, 0, 0, 0.12)';

/**
 * The height reaches only the Windows and Linux bar and the parts inside it; a bar with neither
 * class keeps the fixed 22px.
 */
function layoutRules(h: number): ThemingFunction[] {
  const px = `${h}px`;
  // The text, height included, is fixed when layoutRules runs; the returned function only hands it
  // over at each write.
  const rule =
    (text: string): ThemingFunction =>
    (collector) =>
      collector.addRule(text);
  // Two declarations carry more than they show. The overflow: visible on Windows and Linux lets
  // drop-downs appear below the bar, and will-change: transform makes the bar the containing block
  // even for fixed submenus, so their offsets count from the bar's corner.
  return [
    rule(
      [
        // A layer of its own: drawn into the page's, the bar's strip would have the whole top row
        // of the page's tiles rastered (white ones are not), some 0.4 MiB a window. The title and
        // the controls are layers of their own too: each fits one small tile, and the bar's layer,
        // one colour, needs none (drawn into it, they took two wide tiles, 256 KiB a window).
        '.titlebar { position: absolute; top: 0; left: 0; right: 0; box-sizing: border-box; width: 100%; display: flex;' +
          ' flex-wrap: nowrap; align-items: center; user-select: none; -webkit-user-select: none; z-index: 99999;' +
          ' font-size: 13px; height: 22px; line-height: 22px; padding: 0 16px; justify-content: center; overflow: hidden;' +
          ' will-change: transform; }',
        `.titlebar.cet-windows, .titlebar.cet-linux { height: ${px}; line-height: ${px}; padding: 0;` +
          ' justify-content: flex-start; overflow: visible; }',
        '.titlebar.inverted, .titlebar.inverted .menubar, .titlebar.inverted .window-controls-container { flex-direction: row-reverse; }',
        '.titlebar.inverted .window-controls-container { margin: 0 5px 0 0; }',
        '.titlebar.first-buttons .window-controls-container { order: -1; margin: 0 5px 0 0; }',
        '.titlebar .custom-container-left, .titlebar .custom-container-right { height: 100%; display: flex; align-items: center; }',
        '.titlebar .custom-container-left { padding-left: 6px; }',
      ].join('\n'),
    ),
    rule(
      '.titlebar .titlebar-drag-region { position: absolute; top: 0; left: 0; width: 100%; height: 100%;' +
        ' z-index: -1; -webkit-app-region: drag; }',
    ),
    rule(
      `.titlebar > .window-appicon { width: 35px; height: ${px}; flex-shrink: 0; position: relative; z-index: 99;` +
        ' background-repeat: no-repeat; background-position: center center; background-size: 16px; }',
    ),
    rule(
      [
        `.titlebar .menubar { display: flex; flex-shrink: 1; flex-wrap: wrap; height: ${px}; overflow: hidden; }`,
        '.titlebar .menubar.bottom { order: 1; width: 100%; padding: 0 5px; }',
        '.titlebar .menubar-menu-button { padding: 0 8px; white-space: nowrap;' +
          ' cursor: default; outline: none; -webkit-app-region: no-drag; }',
        // The drop-down's containing block is the bar, so the menu bar's clipping does not cut it off.
        // A menu taller than the window scrolls inside itself (its height set as it opens).
        '.titlebar .menubar-menu-container { position: absolute; top: 100%; left: 0; padding: 0.5em 0; margin: 0;' +
          ' border: none; text-align: start; white-space: nowrap; list-style: none; outline: none;' +
          ' overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; box-sizing: border-box;' +
          ` box-shadow: ${ELEVATION}; z-index: 99999; }`,
        '.titlebar .menubar-menu-container::-webkit-scrollbar { width: 8px; height: 4px; background: transparent; }',
        '.titlebar .menubar-menu-container::-webkit-scrollbar-track { background: transparent; }',
        '.titlebar .menubar-menu-container::-webkit-scrollbar-thumb { border-radius: 10px; background-color: rgba(110, 110, 110, 0.2); }',
        '.titlebar .menubar-menu-container .action-item { position: relative; list-style: none; }',
        '.titlebar .action-menu-item { display: flex; align-items: center; height: 2.5em; outline: none; cursor: default; }',
        '.titlebar .action-label { font-size: 12px; line-height: 1; }',
        '.titlebar .action-label:not(.separator) { margin-inline-start: 10px; padding: 0; padding-inline: 1em 2em; }',
        '.titlebar .keybinding, .titlebar .submenu-indicator { text-align: end; font-size: 12px; line-height: 1;' +
          ' padding: 0; padding-inline: 1em 2em; flex: 2 1 auto; }',
        `.titlebar .submenu-indicator { height: 100%; margin: 0; margin-inline: 1em 2em; padding: 0; min-width: 13px; ${mask(CHEVRON, '13px')}` +
          ' -webkit-mask-position: right center; mask-position: right center; }',
        '.titlebar .submenu-indicator:dir(rtl) { transform: scaleX(-1); }',
        // Fixed, so the scrolling menu it opens from does not clip it; placed against the window.
        '.titlebar .action-item .submenu { position: fixed; top: 0; left: 0; }',
        '.titlebar .action-label.separator { display: block; width: 100%; padding: 0.2em 0 0 0; margin: 0 0.8em 0.2em;' +
          ' width: calc(100% - 1.6em); border-bottom: 1px solid; height: 0; }',
        '.titlebar .action-label.separator.text { font-weight: bold; padding: 0.7em 1em 0.1em; border: none; height: auto; }',
        `.titlebar .menu-item-check { position: absolute; inset-inline-start: 0; width: 2em; height: 100%; visibility: hidden;` +
          ` ${mask(CHECK, '15px')} -webkit-mask-position: 50% 56%; mask-position: 50% 56%; }`,
        '.titlebar .action-menu-item.checked .menu-item-check { visibility: visible; }',
        '.titlebar .menu-item-icon { display: none; width: 18px; height: 18px; margin-inline-start: 1.1em;' +
          ' background-size: contain; background-repeat: no-repeat; }',
      ].join('\n'),
    ),
    rule(
      '.titlebar .window-title { flex: 0 1 auto; font-size: 12px; overflow: hidden; white-space: nowrap;' +
        ' text-overflow: ellipsis; margin-left: auto; margin-right: auto; will-change: transform; }',
    ),
    rule(
      `.titlebar .window-controls-container { display: flex; flex-grow: 0; flex-shrink: 0; height: ${px};` +
        ' margin-left: 5px; position: relative; z-index: 99; -webkit-app-region: no-drag; will-change: transform; }',
    ),
    rule(
      [
        '.titlebar.cet-windows .resizer, .titlebar.cet-linux .resizer { -webkit-app-region: no-drag; position: absolute; }',
        '.titlebar.cet-windows .resizer.top, .titlebar.cet-linux .resizer.top { top: 0; left: 0; width: 100%; height: 6px; }',
        '.titlebar.cet-windows .resizer.left, .titlebar.cet-linux .resizer.left { top: 0; left: 0; width: 6px; height: 100%; }',
      ].join('\n'),
    ),
  ];
}

/**
 * Turns the registered functions into the text of a single style element, always rebuilding the
 * whole sheet and never patching part of it.
 */
export class Themebar extends ThemingRegistry {
  /** The document the style element lives in; the page's own unless given. */
  constructor(protected readonly doc: Document = document) {
    super();
  }

  /** The colours and the layout, plus any further themes, written into the style element once. */
  registerThemes(colors: TitleBarColorScheme, height: number, ...more: ThemingFunction[]): void {
    // The colours are read inside the function, so at each write. Coming before the layout does
    // not cost them the separator's colour: the later border-bottom shorthand would reset it, but
    // its selector counts three classes against four here.
    this.onThemeChange((collector) =>
      collector.addRule(`${colorBlock('light', colors.lightTheme)}\n${colorBlock('dark', colors.darkTheme)}`),
    );
    // Further themes come last, so they can override the layout with selectors of the same weight.
    // Nothing is written during this loop.
    for (const fn of [...layoutRules(height), ...more]) this.onThemeChange(fn);
    this.writeStyles();
  }

  /**
   * Rewrites the complete sheet on each call, so several themes known at the start are cheaper
   * passed to registerThemes together.
   */
  registerTheme(fn: ThemingFunction): void {
    this.onThemeChange(fn);
    this.writeStyles();
  }

  // Every write has the page parse the whole sheet again, and the renderer keeps the memory of
  // each parse: the bar's start writes it once.
  private writeStyles(): void {
    const rules: string[] = [];
    // Drops exact repeats and keeps the first place: texts A, B, A give A, B. Adding a rule again
    // therefore does not move it later in the cascade.
    const seen = new Set<string>();
    const collector: ThemeCollector = {
      addRule(text) {
        if (seen.has(text)) return;
        seen.add(text);
        rules.push(text);
      },
    };
    // Runs before the document is touched, so if a function throws, the previous styles stay in
    // place.
    for (const theming of this.theming) theming(collector);
    const text = rules.join('\n');
    const head = this.doc.head;
    // Found by class and not remembered in a field, so several instances on one document share the
    // element, and the last to write replaces the whole text.
    const existing = head.getElementsByClassName(TITLEBAR_STYLE_CLASS)[0];
    if (existing) {
      existing.textContent = text;
      return;
    }
    // Filled before it is attached, so the browser parses the finished sheet once.
    const style = this.doc.createElement('style');
    style.className = TITLEBAR_STYLE_CLASS;
    style.textContent = text;
    head.appendChild(style);
  }

  /**
   * Only returns the function; it takes effect once passed to registerThemes or registerTheme.
   */
  static get win(): ThemingFunction {
    return winIcons;
  }

  static get mac(): ThemingFunction {
    return macIcons;
  }
}
