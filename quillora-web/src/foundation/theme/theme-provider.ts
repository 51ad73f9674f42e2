import { css, type PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../element/quillora-element.ts';

const DEFAULT_TAG = 'quillora-theme-provider';

/**
 * Chooses the token set in force for its subtree, and for the page when it governs, only by
 * writing classes: the token sheet selects the values. Nothing is undone on disconnection.
 *
 * A reactive element like the rest: every page that draws one of ours loads that base already,
 * so its properties, reflection and batched updates cost the provider nothing of its own.
 *
 * @slot - The subtree the token set is chosen for.
 */
export class ThemeProviderElement extends QuilloraElement {
  static baseName = 'theme-provider';

  static override properties = {
    theme: { type: String, reflect: true },
    skin: { type: String, reflect: true },
    automatic: { type: Boolean, reflect: true },
    rebranding2021: { type: Boolean },
    buttonRevamp: { type: Boolean, attribute: 'button-revamp' },
  };

  static override styles = css`
    :host {
      display: block;
      width: 100%;
      font-family: var(--orvo-font-family);
    }
    :host([theme='dark']:not([automatic='']):not([automatic='true' i])) {
      color-scheme: dark;
    }
  `;

  // A removed `theme` attribute leaves null here, which still clears the classes; only
  // undefined (never set) leaves them as they are.
  declare theme: string | null | undefined;
  declare skin: string;
  declare automatic: boolean;
  declare rebranding2021: boolean;
  declare buttonRevamp: boolean;

  constructor() {
    super();
    // As written here, every default counts as changed at the first update, and is reflected.
    this.theme = 'light';
    this.skin = 'orvoadmin';
    this.automatic = false;
    this.rebranding2021 = true;
    this.buttonRevamp = false;
  }

  /** The revamped button variants are not in this build, whatever `button-revamp` says. */
  get isButtonRevampEnabled(): boolean {
    return false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setRebrandingFlagOnBody(this.rebranding2021);
    this.updateStyles(this.theme, this.automatic, this.skin);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('theme') || changed.has('automatic') || changed.has('skin'))
      this.updateStyles(this.theme, this.automatic, this.skin);
  }

  // A bare slot, built by hand: a page that draws no template of its own loads no template engine.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    root.append(document.createElement('slot'));
    return root;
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
