// What the About page shows, kept apart from the rendering: everything comes from its address,
// its texts and the update states the main process pushes.
import { OWN_IMAGES_PATH } from '../../common/own-pages.ts';
import { insertValue, type PageTranslator } from '../page-shell/page-translator.ts';

export const DEFAULT_APP_NAME = 'Orvo';

/** The update-check state names; the page compares only with `updateAvailable`. */
export const UpdateCheckState = Object.freeze({
  notChecked: 'notChecked',
  checkInProgress: 'checkInProgress',
  noUpdateAvailable: 'noUpdateAvailable',
  updateAvailable: 'updateAvailable',
  errorChecking: 'errorChecking',
});

export interface AboutQuery {
  appLogoUrl: string;
  appName: string;
  appVersion: string;
  appAuthor: string;
  checkForUpdatesState: string;
}

export function parseAboutQuery(search: string): AboutQuery {
  const query = new URLSearchParams(search);
  return {
    appLogoUrl: query.get('appLogoUrl') ?? '',
    appName: query.get('appName') ?? DEFAULT_APP_NAME,
    appVersion: query.get('appVersion') ?? '',
    appAuthor: query.get('appAuthor') ?? '',
    checkForUpdatesState: query.get('checkForUpdatesState') ?? '',
  };
}

/**
 * The logo's address, or undefined when none is drawn. Anyone can write the page's query, so only
 * a picture the page's own origin serves from its images folder is shown, never a web address or a file.
 */
export function logoSource(appLogoUrl: string, pageUrl: string): string | undefined {
  if (appLogoUrl === '') return undefined;
  try {
    const logo = new URL(appLogoUrl);
    const page = new URL(pageUrl);
    if (logo.protocol !== 'https:' || logo.origin !== page.origin) return undefined;
    if (logo.username || logo.password || logo.search !== '' || logo.hash !== '') return undefined;
    return logo.pathname.startsWith(OWN_IMAGES_PATH) && !/%|\\/.test(logo.pathname) ? logo.href : undefined;
  } catch {
    return undefined;
  }
}

export interface AboutTexts {
  version: string;
  copyright: string;
  updateAndRestart: string;
  upToDate: string;
}

export function aboutTexts(translator: PageTranslator, query: AboutQuery): AboutTexts {
  return {
    version: insertValue(translator.translate('about.dialog.version'), query.appVersion),
    copyright: insertValue(translator.translate('about.dialog.copyright'), query.appAuthor),
    updateAndRestart: translator.translate('about.dialog.updateAndRestart'),
    upToDate: translator.translate('about.dialog.upToDate'),
  };
}

export interface UpdateButtonState {
  enabled: boolean;
  label: string;
}

export function updateButtonState(state: string, texts: AboutTexts): UpdateButtonState {
  return state === UpdateCheckState.updateAvailable
    ? { enabled: true, label: texts.updateAndRestart }
    : { enabled: false, label: texts.upToDate };
}

/** The page's channels to the main process, through its window's bridge. */
export interface AboutChannel {
  updateAndRestart(): void;
  onUpdateState(listener: (state: string) => void): () => void;
  closeWindow(): void;
}
