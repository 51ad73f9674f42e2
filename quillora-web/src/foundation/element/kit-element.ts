import {
  FASTElement,
  observable,
  type ElementStyles,
  type ElementViewTemplate,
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
