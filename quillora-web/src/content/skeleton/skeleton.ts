import type { PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { skeletonStyles } from './skeleton.styles.ts';

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/** A loading placeholder: a square, circle or rectangle crossed by a moving shine. */
export class SkeletonElement extends QuilloraElement {
  static baseName = 'skeleton';

  static override properties = {
    variant: { type: String, reflect: true },
    size: { type: String, reflect: true },
    width: { type: String },
  };

  static override styles = skeletonStyles;

  /** "square", "rectangle" or "circle". */
  declare variant: string;
  declare size: string | undefined;
  /** A rectangle's width: a whole number of pixels, or any CSS length. */
  declare width: string | null | undefined;

  constructor() {
    super();
    this.variant = 'square';
  }

  /** The inline width of a rectangle: "100%" when none is given, "120px" for "120". */
  computedWidth(): string {
    const width = this.width;
    if (width == null) return '100%';
    if (WHOLE_NUMBER.test(width)) return `${Number(width)}px`;
    return width;
  }

  // The style object takes only a valid length, so no other text reaches the host's style.
  protected override updated(_changed: PropertyValues<this>): void {
    if (this.variant === 'rectangle') this.style.width = this.computedWidth();
    else this.style.removeProperty('width');
  }
}

export function registerSkeleton(options: DefineOptions = {}): void {
  defineElement(SkeletonElement, options);
}
