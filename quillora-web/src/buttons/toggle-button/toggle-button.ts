/*
 * Keeps one native button in the shadow root and patches its attributes and children by hand on
 * each update. A click flips selected and dispatches change; the update that follows sets
 * aria-pressed and picks the matching drawing or the text slot, with the badge behind it. Icon
 * markup is drawn through a sanitiser that is imported on demand and shared by all toggles, so a
 * first drawing may take two updates, and updateComplete waits for both. The slot, the icon
 * container and the parsed glyphs are created once and reused.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { ButtonBadge } from '../button-base/button-badge.ts';
import { QUILLORA_BYPASS_LABEL } from '../icon-button/icon-button.ts';
import { toggleButtonStyles } from './toggle-button.styles.ts';

// The pair's markup comes from the page, so it is placed through the sanitiser, loaded on the first
// pair: a page without an icon toggle never loads it.
type IconFactory = (text: string) => SVGSVGElement | null;
/**
 * Stays undefined until the import has finished; the code that draws reads it synchronously and
 * treats undefined as not ready yet.
 */
let iconFactory: IconFactory | undefined;
let iconFactoryLoading: Promise<unknown> | undefined;
/**
 * Toggles that ask while the import is running share its promise, so the module is requested once.
 * The factory is assigned before the promise resolves, so whoever awaits it can use the factory
 * straight away.
 */
function loadIconFactory(): Promise<unknown> {
  iconFactoryLoading ??= import('../../foundation/icons/svg-markup.ts').then((module) => {
    iconFactory = (text) => module.createIcon(text);
  });
  return iconFactoryLoading;
}

/** The two drawings of an icon-mode toggle, as SVG markup. */
export interface IconPair {
  filled: string;
  outlined: string;
}

const BADGE_SIZES: Readonly<Record<string, string>> = {
  xlarge: 'medium',
  large: 'medium',
  medium: 'small',
  small: 'small',
};

const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Toggle Button component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

/** A two-state button: a glyph pair or its text, with an optional badge; each activation reports "change". */
export class ToggleButtonElement extends defaultUntilSet(QuilloraElement, {
  backgroundFill: false,
  badge: false,
  beacon: false,
  disabled: false,
  selected: false,
}) {
  static baseName = 'toggle-button';

  static override properties: PropertyDeclarations = {
    mode: { type: String, reflect: true },
    size: { type: String, reflect: true },
    backgroundFill: { type: Boolean, attribute: 'background-fill', reflect: true },
    badge: { type: Boolean, reflect: true },
    count: { type: Number, reflect: true },
    maxCountLabel: { type: String, attribute: 'max-count-label', reflect: true },
    beacon: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
    selected: { type: Boolean, reflect: true },
    label: { type: String },
    badgeLabel: { type: String, attribute: 'badge-label' },
    iconPair: { attribute: false },
    text: { type: String, reflect: true },
  };

  static override styles = toggleButtonStyles;

  declare mode: string;
  declare size: string;
  declare backgroundFill: boolean;
  declare badge: boolean;
  declare count: number | null | undefined;
  declare maxCountLabel: string | null | undefined;
  declare beacon: boolean;
  declare disabled: boolean;
  declare selected: boolean;
  declare label: string;
  declare badgeLabel: string | null | undefined;
  declare iconPair: IconPair | null | undefined;
  declare text: string | null | undefined;
  // The sanitised drawings of the current pair, parsed once per pair.
  #glyphs: { pair: IconPair; filled: Element | null; outlined: Element | null } | undefined;

  constructor() {
    super();
    this.mode = 'icon';
    this.size = 'medium';
    this.label = '';
    // The condition is a function and not a value, so the state is read when an activation is
    // judged and not at construction.
    new BlockActivationController(this, () => this.isAriaDisabled);
  }

  /**
   * An aria-disabled set on the host by the page counts as well as the disabled property.
   */
  get isAriaDisabled(): boolean {
    return this.disabled || this.ariaDisabled === 'true';
  }

  get computedConfig(): { badgeCounterSize: string | undefined } {
    return { badgeCounterSize: ownEntry(BADGE_SIZES, this.size) };
  }

  get control(): HTMLButtonElement | null {
    return this.shadowRoot?.querySelector<HTMLButtonElement>('.control') ?? null;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (!builtAsDev) return;
    // Runs when the mode or the pair changed, so other updates, such as a flip of selected, do not
    // repeat the warning.
    if ((changed.has('mode') || changed.has('iconPair')) && this.mode === 'icon' && !this.iconPair) {
      devWarning('ToggleButton', 'Providing `iconPair` is required when in `icon` mode.', this);
    }
    if ((changed.has('mode') || changed.has('text')) && this.mode === 'text' && !this.text) {
      devWarning('ToggleButton', 'Providing `text` is required when in `text` mode.', this);
    }
  }

  /**
   * The state is flipped before the event goes out, so a listener finds the new value both in the
   * detail and on the element, while the drawing follows in the next update. The event is composed
   * in order to cross the shadow roots of surrounding components.
   */
  readonly _handleClick = (): void => {
    if (this.disabled) return;
    this.selected = !this.selected;
    this.dispatchEvent(
      new CustomEvent('change', { detail: { selected: this.selected }, bubbles: true, composed: true }),
    );
  };

  // The pair's markup comes from the page, so it passes the SVG sanitiser before it is placed.
  #glyph(): Element | null {
    const pair = this.iconPair;
    if (!pair) return null;
    // Without the factory nothing is drawn this time; once it is loaded, requestUpdate leads back
    // here and the glyph appears.
    const create = iconFactory;
    if (!create) {
      void loadIconFactory().then(() => this.requestUpdate());
      return null;
    }
    // Pairs are compared by identity: a new object is parsed again even with equal strings, and
    // editing the strings inside the current pair goes unnoticed. Both drawings are parsed
    // together, so flipping selected just picks the other one.
    if (this.#glyphs?.pair !== pair) {
      // A missing, empty or non-string drawing becomes null and leaves the icon out.
      const parse = (markup: unknown) => (typeof markup === 'string' && markup ? create(markup) : null);
      this.#glyphs = { pair, filled: parse(pair.filled), outlined: parse(pair.outlined) };
    }
    return this.selected ? this.#glyphs.filled : this.#glyphs.outlined;
  }

  #control: HTMLButtonElement | undefined;
  #slot: HTMLSlotElement | undefined;
  #svg: HTMLElement | undefined;
  readonly #badge = new ButtonBadge(QUILLORA_BYPASS_LABEL);

  /**
   * Runs once, before the first update, which is why update can rely on the control being there.
   * The native button also turns Enter and Space into clicks, so one listener serves pointer and
   * keyboard.
   */
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.#control = make('button', { class: 'control', part: 'control' }) as HTMLButtonElement;
    this.#control.addEventListener('click', this._handleClick);
    root.append(this.#control);
    return root;
  }

  // The control's content and badge, built by hand: only their few attributes change.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const control = this.#control!;
    setIfChanged(control, 'aria-pressed', this.selected ? 'true' : 'false');
    setIfChanged(control, 'aria-disabled', this.isAriaDisabled ? 'true' : 'false');
    // Asked for in icon mode alone, which keeps a text toggle from loading the sanitiser.
    const glyph = this.mode === 'icon' ? this.#glyph() : null;
    let content: Node | null = null;
    if (this.mode === 'text') content = this.#slot ??= make('slot') as HTMLSlotElement;
    else if (glyph) {
      // The default tag of the icon container is meant here, not the registry's.
      content = this.#svg ??= make('quillora-svg');
      // The container is touched just when another drawing has to go in, for example after a flip
      // from outlined to filled.
      if (content.firstChild !== glyph || content.childNodes.length !== 1) this.#svg.replaceChildren(glyph);
    }
    const badge = this.badge ? this.#badge.draw(this) : null;
    // Content comes first and the badge second, with absent ones left out. The children are
    // replaced only if the list differs in length or in some node, so going from a slot to a slot
    // with a badge rewrites them, while a changed count alone leaves them in place if the badge
    // keeps its node.
    const wanted = [content, badge].filter((node): node is Node => node !== null);
    const current = control.childNodes;
    if (current.length !== wanted.length || wanted.some((node, index) => current[index] !== node))
      control.replaceChildren(...wanted);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this.setAccessibleLabel();
  }

  // An update that waited for the sanitiser is complete once the glyph it asked for is drawn.
  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    if (iconFactory || this.mode !== 'icon' || !this.iconPair) return done;
    // The callback added by the glyph's own request sits earlier on the same promise, so its
    // requestUpdate has already run when this continues, and the second wait covers the redraw.
    await loadIconFactory();
    return super.getUpdateComplete();
  }

  protected setAccessibleLabel(): void {
    const control = this.control;
    // An empty label does not remove a name given earlier; it goes on to the development check,
    // which reports an error if the control has no name at all.
    if (this.label) {
      control?.setAttribute('aria-label', this.label);
      return;
    }
    if (builtAsDev && devChecksEnabled() && !control?.getAttribute('aria-label')) a11yError(A11Y_ERROR, this);
  }
}
