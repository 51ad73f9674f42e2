import { devWarning } from '../dev-build.ts';
import { closestThemeProvider } from '../dom/dom-utils.ts';

/** The theme as an element sees it, read afresh from its provider's attributes. */
export interface ThemeInfo {
  isDarkMode: boolean;
  isHighContrast: boolean;
  isAutomatic: boolean;
  theme?: string;
}

type ThemeCallback = () => void;

const DARK_SCHEME = '(prefers-color-scheme: dark)';
const LIGHT_THEME: ThemeInfo = {
  isDarkMode: false,
  isHighContrast: false,
  isAutomatic: false,
  theme: undefined,
};

/**
 * Lets an element follow its theme provider: reports the theme and calls back when the
 * provider's `theme` or `automatic` changes, or, in automatic mode, the system scheme does.
 * Its owner connects it on each connection and disconnects it when the host leaves.
 */
export class ThemeReactiveController {
  readonly hostElement: Element;
  themeProvider: Element | null = null;
  readonly callbacks = new Set<ThemeCallback>();
  mutationObserver: MutationObserver | null = null;
  isConnected = false;
  readonly osMediaQuery: MediaQueryList;
  readonly handleOsThemeChange: () => void;
  #warnedNoProvider = false;

  constructor(hostElement: Element) {
    this.hostElement = hostElement;
    this.osMediaQuery = window.matchMedia(DARK_SCHEME);
    this.handleOsThemeChange = () => {
      if (this.getThemeInfo().isAutomatic) this.notifyCallbacks();
    };
  }

  connect(): void {
    if (this.isConnected) return;
    this.isConnected = true;
    this.themeProvider = this.findThemeProvider();
    if (this.themeProvider) {
      // One call per batch of writes, even a write that keeps the value.
      this.mutationObserver = new MutationObserver(() => this.notifyCallbacks());
      this.mutationObserver.observe(this.themeProvider, {
        attributes: true,
        attributeFilter: ['theme', 'automatic'],
      });
    }
    this.osMediaQuery.addEventListener('change', this.handleOsThemeChange);
  }

  /** Stops following; the callbacks stay for a later `connect`. */
  disconnect(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.osMediaQuery.removeEventListener('change', this.handleOsThemeChange);
    this.mutationObserver?.disconnect();
    this.mutationObserver = null;
    this.themeProvider = null;
  }

  onThemeChange(callback: ThemeCallback): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }

  /**
   * Without any provider to ask, the light theme: an element that draws nothing because its page
   * forgot the provider helps nobody. Development builds say so once per controller.
   */
  getThemeInfo(): ThemeInfo {
    let provider: Element;
    try {
      provider = this.getThemeProvider();
    } catch (error) {
      if (!this.#warnedNoProvider) {
        this.#warnedNoProvider = true;
        devWarning('Theme', `${(error as Error).message}; the light theme is used.`, this.hostElement);
      }
      return { ...LIGHT_THEME };
    }
    const automatic = provider.getAttribute('automatic');
    const theme = provider.getAttribute('theme') ?? undefined;
    const isAutomatic = automatic === '' || automatic === 'true';
    return {
      isDarkMode: isAutomatic ? this.osMediaQuery.matches : theme === 'dark',
      isHighContrast: theme === 'high-contrast',
      isAutomatic,
      theme,
    };
  }

  isDarkMode(): boolean {
    return this.getThemeInfo().isDarkMode;
  }

  isHighContrast(): boolean {
    return this.getThemeInfo().isHighContrast;
  }

  /** A provider found here, outside `connect`, is remembered but not observed. */
  getThemeProvider(): Element {
    if (this.themeProvider) return this.themeProvider;
    const found = this.findThemeProvider();
    if (!found) {
      const name = this.hostElement.tagName ? this.hostElement.tagName.toLowerCase() : 'Component';
      throw new Error(`${name} requires a quillora-theme-provider element`);
    }
    this.themeProvider = found;
    return found;
  }

  findThemeProvider(): Element | null {
    return closestThemeProvider(this.hostElement) ?? null;
  }

  notifyCallbacks(): void {
    for (const callback of this.callbacks) callback();
  }
}
