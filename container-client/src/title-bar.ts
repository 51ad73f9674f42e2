// Title-bar option keys and the colour scheme a page passes to the container's Windows title bar.
export const TITLE_BAR_COLOR_KEYS = Object.freeze([
  'background',
  'text',
  'menuItemBackgroundHighlighted',
  'menuItemBackgroundDisabled',
  'menuItemTextHighlighted',
  'menuItemTextDisabled',
  'windowControlsMinMaxRestoreBackgroundNormal',
  'windowControlsMinMaxRestoreBackgroundHighlighted',
  'windowControlsMinMaxRestoreBackgroundClicked',
  'windowControlsMinMaxRestoreBackgroundDisabled',
  'windowControlsMinMaxRestoreForegroundNormal',
  'windowControlsMinMaxRestoreForegroundHighlighted',
  'windowControlsMinMaxRestoreForegroundClicked',
  'windowControlsMinMaxRestoreForegroundDisabled',
  'windowControlsCloseBackgroundNormal',
  'windowControlsCloseBackgroundHighlighted',
  'windowControlsCloseBackgroundClicked',
  'windowControlsCloseBackgroundDisabled',
  'windowControlsCloseForegroundNormal',
  'windowControlsCloseForegroundHighlighted',
  'windowControlsCloseForegroundClicked',
  'windowControlsCloseForegroundDisabled',
] as const);
/**
 * Derived from the list above, so adding a key there widens this type and every colour set built
 * on it.
 */
export type TitleBarColorKey = (typeof TITLE_BAR_COLOR_KEYS)[number];
/**
 * Each key must have a colour; there is no optional entry in a set.
 */
export type TitleBarColorSet = Record<TitleBarColorKey, string>;

/**
 * One full set for each focus state of the window, within a single theme.
 */
export interface TitleBarThemeColors {
  windowInFocus: TitleBarColorSet;
  windowNotInFocus: TitleBarColorSet;
}

/**
 * Both themes travel together in one value, four colour sets in all.
 */
export interface OrvoElectronWindowTitleBarColors {
  lightTheme: TitleBarThemeColors;
  darkTheme: TitleBarThemeColors;
}

/**
 * Each option may be left out on its own, as none is required.
 */
export interface TitleBarOptions {
  orvoWindowTitleBarHasMenu?: boolean;
  orvoWindowTitleBarHeight?: number;
  orvoWindowTitleBarMinimizeControlCreated?: boolean;
  orvoWindowTitleBarMinimizeControlEnabled?: boolean;
  orvoWindowTitleBarMaximizeRestoreControlCreated?: boolean;
  orvoWindowTitleBarMaximizeRestoreControlEnabled?: boolean;
  orvoWindowTitleBarCloseControlCreated?: boolean;
  orvoWindowTitleBarCloseControlEnabled?: boolean;
  /**
   * The one option that is an object. In a features string it needs its own serialiser, because
   * String() would reduce it to "[object Object]".
   */
  orvoWindowTitleBarColors?: OrvoElectronWindowTitleBarColors;
}

/**
 * The satisfies check rejects a name that is not a field of TitleBarOptions, but does not notice a
 * field missing from the list. A new option therefore has to be added in both places.
 */
export const TITLE_BAR_OPTION_KEYS = Object.freeze([
  'orvoWindowTitleBarHasMenu',
  'orvoWindowTitleBarHeight',
  'orvoWindowTitleBarMinimizeControlCreated',
  'orvoWindowTitleBarMinimizeControlEnabled',
  'orvoWindowTitleBarMaximizeRestoreControlCreated',
  'orvoWindowTitleBarMaximizeRestoreControlEnabled',
  'orvoWindowTitleBarCloseControlCreated',
  'orvoWindowTitleBarCloseControlEnabled',
  'orvoWindowTitleBarColors',
] as const satisfies readonly (keyof TitleBarOptions)[]);

/**
 * Picks one colour column out of the table, 1 to 4; column 0 holds the keys. The table is declared
 * further down, which works because the body only runs once the module has reached a call below
 * it.
 */
function colorSet(column: number): TitleBarColorSet {
  // For column 2 the 'text' row gives the pair ['text', '#6A7074']. The cast hides any gap: a key
  // without a row in the table would be missing from the result with no type error, so new keys
  // need a row as well.
  return Object.fromEntries(DEFAULT_ROWS.map((row) => [row[0], row[column]])) as TitleBarColorSet;
}

// key, light focused, light unfocused, dark focused, dark unfocused
const DEFAULT_ROWS: ReadonlyArray<readonly [TitleBarColorKey, string, string, string, string]> = [
  ['background', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['text', '#000000', '#6A7074', '#FFFFFF', '#989FA3'],
  ['menuItemBackgroundHighlighted', '#D9E3E9', '#D9E3E9', '#3D4852', '#3D4852'],
  ['menuItemBackgroundDisabled', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['menuItemTextHighlighted', '#000000', '#000000', '#FFFFFF', '#FFFFFF'],
  ['menuItemTextDisabled', '#B2B2B2', '#B2B2B2', '#6A7074', '#6A7074'],
  ['windowControlsMinMaxRestoreBackgroundNormal', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['windowControlsMinMaxRestoreBackgroundHighlighted', '#EDEDED', '#EDEDED', '#3D4852', '#3D4852'],
  ['windowControlsMinMaxRestoreBackgroundClicked', '#D9E3E9', '#D9E3E9', '#465B6B', '#465B6B'],
  ['windowControlsMinMaxRestoreBackgroundDisabled', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['windowControlsMinMaxRestoreForegroundNormal', '#000000', '#6A7074', '#FFFFFF', '#989FA3'],
  ['windowControlsMinMaxRestoreForegroundHighlighted', '#000000', '#000000', '#FFFFFF', '#FFFFFF'],
  ['windowControlsMinMaxRestoreForegroundClicked', '#000000', '#000000', '#FFFFFF', '#FFFFFF'],
  ['windowControlsMinMaxRestoreForegroundDisabled', '#AEAEAE', '#AEAEAE', '#4D4D4D', '#4D4D4D'],
  ['windowControlsCloseBackgroundNormal', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['windowControlsCloseBackgroundHighlighted', '#146459', '#146459', '#A1E8A5', '#A1E8A5'],
  ['windowControlsCloseBackgroundClicked', '#004F49', '#004F49', '#D1F6CF', '#D1F6CF'],
  ['windowControlsCloseBackgroundDisabled', '#F7F7F7', '#F7F7F7', '#000000', '#000000'],
  ['windowControlsCloseForegroundNormal', '#000000', '#6A7074', '#FFFFFF', '#989FA3'],
  ['windowControlsCloseForegroundHighlighted', '#FFFFFF', '#FFFFFF', '#000000', '#000000'],
  ['windowControlsCloseForegroundClicked', '#FFFFFF', '#FFFFFF', '#000000', '#000000'],
  ['windowControlsCloseForegroundDisabled', '#AEAEAE', '#AEAEAE', '#4D4D4D', '#4D4D4D'],
];

/** A fresh copy each call, so a caller may change its own. */
export function defaultTitleBarColors(): OrvoElectronWindowTitleBarColors {
  // The column numbers follow the order of the table: 1 and 2 are light, 3 and 4 dark, focused
  // before unfocused. The text colour thus comes out as #000000 and #6A7074 for light, #FFFFFF and
  // #989FA3 for dark.
  return {
    lightTheme: { windowInFocus: colorSet(1), windowNotInFocus: colorSet(2) },
    darkTheme: { windowInFocus: colorSet(3), windowNotInFocus: colorSet(4) },
  };
}

/**
 * Built once when the module loads, so all importers share this one object; code that wants to
 * change colours should call defaultTitleBarColors() for its own copy. It has to stay below the
 * table, since the call reads the rows at once and would throw if they were not yet initialised.
 */
export const DEFAULT_TITLE_BAR_COLORS: Readonly<OrvoElectronWindowTitleBarColors> =
  Object.freeze(defaultTitleBarColors());
