// The bar's own colours, for a page that gives none: each unfocused colour is its focused partner's.
import { TITLE_BAR_COLOR_KEYS, type TitleBarColorKey } from '@fenra/container-client/title-bar';
import { Color } from './color.ts';
import type { TitleBarColorScheme, TitleBarColorSet } from './themebar.ts';

// key, light focused, dark focused; the unfocused sets swap partners (see partner()).
const BUILT_IN_FOCUSED: ReadonlyArray<readonly [TitleBarColorKey, string, string]> = [
  ['background', '#0000BB', '#000066'],
  ['text', '#BB0000', '#660000'],
  ['menuItemBackgroundHighlighted', '#0000FF', '#000099'],
  ['menuItemBackgroundDisabled', '#000077', '#000044'],
  ['menuItemTextHighlighted', '#FF0000', '#990000'],
  ['menuItemTextDisabled', '#770000', '#440000'],
  ['windowControlsMinMaxRestoreBackgroundNormal', '#00BBBB', '#006666'],
  ['windowControlsMinMaxRestoreBackgroundHighlighted', '#00FFFF', '#009999'],
  ['windowControlsMinMaxRestoreBackgroundClicked', '#003355', '#002244'],
  ['windowControlsMinMaxRestoreBackgroundDisabled', '#007777', '#004444'],
  ['windowControlsMinMaxRestoreForegroundNormal', '#BBBB00', '#666600'],
  ['windowControlsMinMaxRestoreForegroundHighlighted', '#FFFF00', '#999900'],
  ['windowControlsMinMaxRestoreForegroundClicked', '#553300', '#442200'],
  ['windowControlsMinMaxRestoreForegroundDisabled', '#777700', '#444400'],
  ['windowControlsCloseBackgroundNormal', '#88BBBB', '#886666'],
  ['windowControlsCloseBackgroundHighlighted', '#88FFFF', '#889999'],
  ['windowControlsCloseBackgroundClicked', '#883355', '#882244'],
  ['windowControlsCloseBackgroundDisabled', '#887777', '#884444'],
  ['windowControlsCloseForegroundNormal', '#BBBB88', '#666688'],
  ['windowControlsCloseForegroundHighlighted', '#FFFF88', '#999988'],
  ['windowControlsCloseForegroundClicked', '#553388', '#442288'],
  ['windowControlsCloseForegroundDisabled', '#777788', '#444488'],
];

/**
 * Finds the key whose focused colour this key takes when the window is out of focus. The swap
 * works both ways: menuItemTextDisabled gives menuItemBackgroundDisabled, and that gives
 * menuItemTextDisabled back.
 */
function partner(key: TitleBarColorKey): TitleBarColorKey {
  // The longer pair must come first: with Background tried before it,
  // menuItemBackgroundHighlighted would turn into menuItemForegroundHighlighted, which has no row,
  // and its unfocused colour would be undefined.
  const swaps: [string, string][] = [
    ['menuItemBackground', 'menuItemText'],
    ['Background', 'Foreground'],
  ];
  // The two bare keys are lower case, so the case-sensitive search below would miss them.
  if (key === 'background') return 'text';
  if (key === 'text') return 'background';
  for (const [a, b] of swaps) {
    if (key.includes(a)) return key.replace(a, b) as TitleBarColorKey;
    if (key.includes(b)) return key.replace(b, a) as TitleBarColorKey;
  }
  // A key that fits no pair keeps its own focused colour.
  return key;
}

/**
 * Column 1 of a row is the light colour and column 2 the dark one; column 0 is the key.
 */
function builtInTheme(column: 1 | 2) {
  const focused = Object.fromEntries(
    BUILT_IN_FOCUSED.map((row) => [row[0], Color.fromHex(row[column])]),
  ) as unknown as TitleBarColorSet;
  // In the light theme the unfocused background is the focused text's #BB0000, and the unfocused
  // text is #0000BB. Both sets hold the same Color objects, whose channels are readonly.
  const unfocused = Object.fromEntries(
    TITLE_BAR_COLOR_KEYS.map((key) => [key, focused[partner(key)]]),
  ) as unknown as TitleBarColorSet;
  return { windowInFocus: focused, windowNotInFocus: unfocused };
}

/**
 * Built once, when the module loads, so a malformed colour in the table throws from Color.fromHex
 * at import and not when a bar is drawn.
 */
export const BUILT_IN_TITLE_BAR_COLORS: TitleBarColorScheme = {
  lightTheme: builtInTheme(1),
  darkTheme: builtInTheme(2),
};
