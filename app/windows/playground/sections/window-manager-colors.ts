// A recognisable colour set for the custom title bar of a child window: blue, with magenta close.
import type { OrvoElectronWindowTitleBarColors, TitleBarColorSet } from '@fenra/container-client';

/**
 * Colours of a focused window in the light theme, and the base from which the unfocused light set
 * is spread. The button backgrounds darken in steps from the bar's own colour: #0000FF normal,
 * #0000DD highlighted, #0000BB clicked, #0000AA disabled. The close button leaves that scale in
 * two states, highlighted and clicked, where red rises level with blue (#DD00DD, #BB00BB).
 */
const light: TitleBarColorSet = {
  background: '#0000FF',
  text: '#FFFFFF',
  menuItemBackgroundHighlighted: '#0000DD',
  menuItemBackgroundDisabled: '#0000AA',
  menuItemTextHighlighted: '#FFFFFF',
  menuItemTextDisabled: '#AAAAAA',
  windowControlsMinMaxRestoreBackgroundNormal: '#0000FF',
  windowControlsMinMaxRestoreBackgroundHighlighted: '#0000DD',
  windowControlsMinMaxRestoreBackgroundClicked: '#0000BB',
  windowControlsMinMaxRestoreBackgroundDisabled: '#0000AA',
  windowControlsMinMaxRestoreForegroundNormal: '#FFFFFF',
  windowControlsMinMaxRestoreForegroundHighlighted: '#FFFFFF',
  windowControlsMinMaxRestoreForegroundClicked: '#FFFFFF',
  windowControlsMinMaxRestoreForegroundDisabled: '#AAAAAA',
  windowControlsCloseBackgroundNormal: '#0000FF',
  windowControlsCloseBackgroundHighlighted: '#DD00DD',
  windowControlsCloseBackgroundClicked: '#BB00BB',
  windowControlsCloseBackgroundDisabled: '#0000AA',
  windowControlsCloseForegroundNormal: '#FFFFFF',
  windowControlsCloseForegroundHighlighted: '#FFFFFF',
  windowControlsCloseForegroundClicked: '#FFFFFF',
  windowControlsCloseForegroundDisabled: '#AAAAAA',
};

/**
 * The same scheme started lower: #0000CC normal, #0000AA highlighted, #000088 clicked, #000077
 * disabled, with text at #CCCCCC instead of white.
 */
const dark: TitleBarColorSet = {
  background: '#0000CC',
  text: '#CCCCCC',
  menuItemBackgroundHighlighted: '#0000AA',
  menuItemBackgroundDisabled: '#000077',
  menuItemTextHighlighted: '#CCCCCC',
  menuItemTextDisabled: '#777777',
  windowControlsMinMaxRestoreBackgroundNormal: '#0000CC',
  windowControlsMinMaxRestoreBackgroundHighlighted: '#0000AA',
  windowControlsMinMaxRestoreBackgroundClicked: '#000088',
  windowControlsMinMaxRestoreBackgroundDisabled: '#000077',
  windowControlsMinMaxRestoreForegroundNormal: '#CCCCCC',
  windowControlsMinMaxRestoreForegroundHighlighted: '#CCCCCC',
  windowControlsMinMaxRestoreForegroundClicked: '#CCCCCC',
  windowControlsMinMaxRestoreForegroundDisabled: '#777777',
  windowControlsCloseBackgroundNormal: '#0000CC',
  windowControlsCloseBackgroundHighlighted: '#AA00AA',
  windowControlsCloseBackgroundClicked: '#880088',
  windowControlsCloseBackgroundDisabled: '#000077',
  windowControlsCloseForegroundNormal: '#CCCCCC',
  windowControlsCloseForegroundHighlighted: '#CCCCCC',
  windowControlsCloseForegroundClicked: '#CCCCCC',
  windowControlsCloseForegroundDisabled: '#777777',
};

/**
 * The override has to follow the spread, because the later property wins. Only `background`
 * changes when focus is lost, so the buttons of an unfocused light window keep #0000FF on a
 * #000077 bar, and an edit to `light` or `dark` reaches both focus states. The values must survive
 * a JSON round trip, since the set travels inside the features string.
 */
export const sampleTitleBarColors: OrvoElectronWindowTitleBarColors = {
  lightTheme: { windowInFocus: light, windowNotInFocus: { ...light, background: '#000077' } },
  darkTheme: { windowInFocus: dark, windowNotInFocus: { ...dark, background: '#000044' } },
};
