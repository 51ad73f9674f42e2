/*
 * Holds the SVG markup for the alert's status glyphs and maps each variant name to its markup. The
 * alert looks its variant up here and keeps one parsed copy per markup string.
 */
import { CHECKMARK_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';

// The alert's own glyphs; both fill with the current colour.
export const INFO_ALERT_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4ZM11.1 10.5h1.8V17h-1.8v-6.5ZM12 6.8a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4Z"/></svg>';
export const BLOCKED_CIRCLE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4ZM5.64 7.05l1.41-1.41 11.31 11.31-1.41 1.41L5.64 7.05Z"/></svg>';

/**
 * The type promises a string for any key, yet an unknown variant has no entry; the alert reads own
 * entries only and then shows no glyph.
 */
export const ALERT_GLYPHS: Readonly<Record<string, string>> = {
  info: INFO_ALERT_ICON,
  success: CHECKMARK_ICON,
  warning: WARNING_ICON,
  danger: BLOCKED_CIRCLE_ICON,
};
