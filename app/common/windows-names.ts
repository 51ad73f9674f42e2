// What Windows makes of a file name, whatever the host: the characters it refuses and the names it
// gives to devices.

/** Characters Windows refuses in a name, beside the controls; ":" names an alternate data stream. */
export const NOT_IN_WINDOWS_NAMES = /[<>:"|?*]/;

// Names Windows takes for devices whatever their extension, in any letter case. The superscript
// digits are escaped: one character past ASCII makes V8 hold the whole main bundle's source at two
// bytes a character, and parse it slower.
const DEVICE_NAME =
  /^(con|prn|aux|nul|conin\$|conout\$|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])$/i;

/**
 * Whether Windows gives a name (one part, no folder) to a device: it drops trailing dots and
 * spaces, and reads the part before the first dot.
 */
export function isWindowsDeviceName(part: string): boolean {
  return DEVICE_NAME.test(
    part
      .replace(/[. ]+$/, '')
      .split('.')[0]!
      .trimEnd(),
  );
}
