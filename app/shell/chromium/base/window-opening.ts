// How windows open: the first document of an app window, and the geometry window.open asks for.
// The first document of an app window: blank, served by us, on the origin the window will show
// (the browser shows its address strip over pages of any other origin).
export const APP_WINDOW_PATH = '/.orvo-shell-window';
/**
 * That document: it shows until the window's page paints, in the system's light or dark, so a
 * dark desktop sees no white window first.
 */
export const APP_WINDOW_DOCUMENT =
  '<!doctype html><meta name="color-scheme" content="light dark"><title></title>';

/** The shell's own blank first document of a window it asked the browser for. */
export function isAppWindowStart(url: string | undefined): boolean {
  try {
    return url !== undefined && new URL(url).pathname === APP_WINDOW_PATH;
  } catch {
    return false;
  }
}

export const APP_WINDOW_WAIT_MS = 15_000;
// A window that loads nothing this long after it was made opens on a blank page of our own.
export const FIRST_URL_WAIT_MS = 500;

/** The window geometry a page asks for in its window.open features, as the shell reads it. */
export function geometryFromFeatures(
  features: string,
): Partial<Record<'x' | 'y' | 'width' | 'height', number>> {
  const names: Record<string, 'x' | 'y' | 'width' | 'height'> = {
    left: 'x',
    top: 'y',
    width: 'width',
    height: 'height',
  };
  const geometry: Partial<Record<'x' | 'y' | 'width' | 'height', number>> = {};
  for (const token of features.split(',')) {
    const [key = '', value = ''] = token.split('=').map((part) => part.trim().toLowerCase());
    const number = Number.parseInt(value, 10);
    if (key in names && Number.isFinite(number)) geometry[names[key]!] = number;
  }
  return geometry;
}
