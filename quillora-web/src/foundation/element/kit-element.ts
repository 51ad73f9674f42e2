import {
  DOM,
  ElementStyles,
  FASTElement,
  observable,
  prependToAdoptedStyleSheetsSymbol,
  type ComposableStyles,
  type ElementViewTemplate,
  type PartialFASTElementDefinition,
  type StyleTarget,
} from '@microsoft/fast-element';
import type {
  FoundationElementDefinition,
  OverrideFoundationElementDefinition,
} from '@microsoft/fast-foundation';

type Constructable<T> = new (...args: any[]) => T;

/** One composed element, as `defineFoundationElements` registers it: its class and definition. */
export interface FoundationRegistration<
  TDefinition extends FoundationElementDefinition = FoundationElementDefinition,
  TType = Constructable<HTMLElement>,
> {
  readonly type: TType;
  readonly definition: OverrideFoundationElementDefinition<TDefinition>;
}

type KitStyles = ElementStyles & { readonly styleSheets: readonly CSSStyleSheet[] };

const marked = (sheet: CSSStyleSheet) =>
  (sheet as CSSStyleSheet & { [prependToAdoptedStyleSheetsSymbol]?: boolean })[
    prependToAdoptedStyleSheetsSymbol
  ];

/**
 * A definition's styles, adopted by each shadow root in one assignment of its sheet list, as a
 * Lit element's are. The kit edits the list in place twice (a splice for the sheets it puts first,
 * a push for the rest), and the browser takes each edit as a change of the root's styles. The
 * sheets, their order and their removal stay the kit's.
 */
class AssignedStyles extends ElementStyles {
  readonly styles: readonly ComposableStyles[];
  readonly behaviors: ElementStyles['behaviors'];
  #first: readonly CSSStyleSheet[] = [];
  #rest: readonly CSSStyleSheet[] | undefined;

  constructor(readonly kit: KitStyles) {
    super();
    this.styles = kit.styles;
    this.behaviors = kit.behaviors;
  }

  override addStylesTo(target: StyleTarget): void {
    // The sheets are made on first use, as the kit makes them: a tag never drawn parses none.
    if (!this.#rest) {
      const sheets = this.kit.styleSheets;
      this.#first = sheets.filter(marked);
      this.#rest = sheets.filter((sheet) => !marked(sheet));
    }
    target.adoptedStyleSheets = [...this.#first, ...target.adoptedStyleSheets!, ...this.#rest];
    super.addStylesTo(target);
  }

  override removeStylesFrom(target: StyleTarget): void {
    this.kit.removeStylesFrom(target);
    super.removeStylesFrom(target);
  }
}

function assignedStyles(
  given: PartialFASTElementDefinition['styles'],
): PartialFASTElementDefinition['styles'] {
  // Without adopted sheets the kit writes style elements, which it keeps doing.
  if (given === undefined || !DOM.supportsAdoptedStyleSheets) return given;
  const kit = Array.isArray(given)
    ? ElementStyles.create(given)
    : given instanceof ElementStyles
      ? given
      : ElementStyles.create([given as ComposableStyles]);
  return new AssignedStyles(kit as KitStyles);
}

/**
 * The kit's foundation element without its presentation lookup, which goes through the kit's
 * dependency-injection container and so brings that container into every bundle. The template
 * and styles given to `compose` reach the element through its definition instead (see
 * `defineFoundationElements`); a `template` or `styles` set on an instance still wins.
 */
export class FoundationElement extends FASTElement {
  declare template: ElementViewTemplate | void | null;
  declare styles: ElementStyles | void | null;

  protected templateChanged(): void {
    if (this.template !== undefined) this.$fastController.template = this.template;
  }

  protected stylesChanged(): void {
    if (this.styles !== undefined) this.$fastController.styles = this.styles;
  }

  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- the kit's own signature
  static override define<T extends Function>(type: T, definition?: string | PartialFASTElementDefinition): T {
    if (typeof definition === 'object' && definition.styles !== undefined)
      definition = { ...definition, styles: assignedStyles(definition.styles) };
    return FASTElement.define(type, definition);
  }

  /** A registration function with the definition's defaults, as the kit's `compose` gives. */
  static compose<
    T extends FoundationElementDefinition = FoundationElementDefinition,
    K extends Constructable<FoundationElement> = Constructable<FoundationElement>,
  >(
    this: K,
    elementDefinition: T,
  ): (overrideDefinition?: OverrideFoundationElementDefinition<T>) => FoundationRegistration<T, K> {
    const base = this as Constructable<FoundationElement>;
    return (overrideDefinition = {}) => ({
      type: (base === FoundationElement ? class extends FoundationElement {} : base) as K,
      definition: { ...elementDefinition, ...overrideDefinition },
    });
  }
}
observable(FoundationElement.prototype, 'template');
observable(FoundationElement.prototype, 'styles');
