import { withVersion } from '../element/mixins.ts';

const DEFAULT_TAG = 'quillora-theme-provider';

type ThemeProperty = 'theme' | 'skin' | 'automatic' | 'rebranding2021' | 'buttonRevamp';
interface PropertyDeclaration {
  type: typeof String | typeof Boolean;
  reflect?: boolean;
  attribute?: string;
}

const PROPERTIES: Record<ThemeProperty, PropertyDeclaration> = {
  theme: { type: String, reflect: true },
  skin: { type: String, reflect: true },
  automatic: { type: Boolean, reflect: true },
  rebranding2021: { type: Boolean },
  buttonRevamp: { type: Boolean, attribute: 'button-revamp' },
};
const NAMES = Object.keys(PROPERTIES) as ThemeProperty[];
const attributeOf = (name: ThemeProperty) => PROPERTIES[name].attribute ?? name.toLowerCase();
const propertyOf = new Map(NAMES.map((name) => [attributeOf(name), name]));

const STYLES = /* css */ `:host {
  display: block;
  width: 100%;
  font-family: var(--orvo-font-family);
}
:host([theme='dark']:not([automatic='']):not([automatic='true' i])) {
  color-scheme: dark;
}`;
let sheet: CSSStyleSheet | undefined;

// The base the version and boolean-attribute mixins call up to.
class AttributeBase extends HTMLElement {
  attributeChangedCallback(_name: string, _oldValue: string | null, _newValue: string | null): void {}
}

/**
 * Chooses the token set in force for its subtree, and for the page when it governs, only by
 * writing classes: the token sheet selects the values. Nothing is undone on disconnection.
 *
 * A plain element with the reactive-element behaviour it needs (properties from and reflected to
 * attributes, one batched update per task, `updateComplete`): every page has one, and a page of
 * kit-based elements would otherwise load the reactive-element code for it alone.
 */
export class ThemeProviderElement extends withVersion(AttributeBase) {
  static baseName = 'theme-provider';
  static properties = PROPERTIES;
  static observedAttributes = [...propertyOf.keys()];

  // A removed `theme` attribute leaves null here, which still clears the classes; only
  // undefined (never set) leaves them as they are.
  declare theme: string | null | undefined;
  declare skin: string;
  declare automatic: boolean;
  declare rebranding2021: boolean;
  declare buttonRevamp: boolean;

  #values: Record<ThemeProperty, unknown> = {
    theme: 'light',
    skin: 'orvoadmin',
    automatic: false,
    rebranding2021: true,
    buttonRevamp: false,
  };
  // As at a reactive element's first update, every default counts as changed, and is reflected.
  #changed = new Set(NAMES);
  #reflect = new Set(NAMES);
  #fromAttribute: ThemeProperty | null = null;
  #pending = false;
  #enable!: () => void;
  #enabled = new Promise<void>((resolve) => (this.#enable = resolve));
  #updateComplete = this.#schedule();

  static {
    for (const name of NAMES) {
      Object.defineProperty(this.prototype, name, {
        get(this: ThemeProviderElement) {
          return this.#values[name];
        },
        set(this: ThemeProviderElement, value: unknown) {
          this.#set(name, value);
        },
      });
    }
  }

  /** Resolves once the changes made so far are written; true, as a reactive element's does. */
  get updateComplete(): Promise<boolean> {
    return this.#updateComplete;
  }

  /** The revamped button variants are not in this build, whatever `button-revamp` says. */
  get isButtonRevampEnabled(): boolean {
    return false;
  }

  // The property first, then the boolean-attribute rule, whose rewrite of "true" or "false"
  // comes back here as a change of its own and so has the last word.
  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    const property = propertyOf.get(name);
    if (property && this.#fromAttribute !== property) {
      this.#fromAttribute = property;
      this.#set(property, PROPERTIES[property].type === Boolean ? newValue !== null : newValue);
      this.#fromAttribute = null;
    }
    super.attributeChangedCallback(name, oldValue, newValue);
  }

  connectedCallback(): void {
    if (!this.shadowRoot) {
      const root = this.attachShadow({ mode: 'open' });
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheet.replaceSync(STYLES);
      }
      root.adoptedStyleSheets = [sheet];
      root.append(document.createElement('slot'));
    }
    this.#enable();
    this.setRebrandingFlagOnBody(this.rebranding2021);
    this.updateStyles(this.theme, this.automatic, this.skin);
  }

  #set(property: ThemeProperty, value: unknown): void {
    if (Object.is(this.#values[property], value)) return;
    this.#values[property] = value;
    this.#changed.add(property);
    // A value read from its attribute is not written back to it.
    if (this.#fromAttribute !== property) this.#reflect.add(property);
    if (!this.#pending) this.#updateComplete = this.#schedule();
  }

  async #schedule(): Promise<boolean> {
    this.#pending = true;
    await this.#enabled;
    const changed = this.#changed;
    const reflect = this.#reflect;
    this.#changed = new Set();
    this.#reflect = new Set();
    this.#pending = false;
    for (const property of reflect) {
      if (!PROPERTIES[property].reflect || !changed.has(property)) continue;
      const value = this.#values[property];
      const attribute = attributeOf(property);
      this.#fromAttribute = property;
      if (value === false || value === null || value === undefined) this.removeAttribute(attribute);
      else this.setAttribute(attribute, value === true ? '' : String(value));
      this.#fromAttribute = null;
    }
    if (changed.has('theme') || changed.has('automatic') || changed.has('skin'))
      this.updateStyles(this.theme, this.automatic, this.skin);
    return true;
  }

  updateStyles(theme: string | null | undefined, automatic: boolean, skin: string): void {
    const usedSkin = skin || this.skin;
    if (theme === undefined) return;
    const automaticOn = automatic === true;
    const classes: [string, boolean][] = [
      ['enable-darkmode', automaticOn],
      ['theme-dark', !automaticOn && theme === 'dark'],
      ['enable-high-contrast', usedSkin === 'msteams' && theme === 'high-contrast'],
    ];
    const targets: Element[] = [this];
    if (this.isGlobalThemeProvider() && document.body) targets.push(document.body);
    for (const target of targets) {
      for (const [name, on] of classes) target.classList.toggle(name, on);
    }
  }

  /** The first provider of the document's own tree governs; so does one that finds none there. */
  isGlobalThemeProvider(): boolean {
    const first = this.getGlobalThemeProvider();
    return first === null || first === this;
  }

  getGlobalThemeProvider(): Element | null {
    // The own tag lets a provider registered under another prefix find its own kind too.
    return document.querySelector(`${DEFAULT_TAG}, ${this.localName}`);
  }

  setRebrandingFlagOnBody(flag: boolean): void {
    if (!this.isGlobalThemeProvider() || !document.body) return;
    document.body.toggleAttribute('rebranding2021', flag);
  }
}
