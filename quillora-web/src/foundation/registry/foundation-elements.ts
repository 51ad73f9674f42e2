import { DesignSystem, type FoundationElementRegistry } from '@microsoft/fast-foundation';
import { DEFAULT_PREFIX } from './constants.ts';
import { pageElementRegistry } from './registry.ts';

export interface FoundationDefineOptions {
  /** Absent gives "quillora". */
  prefix?: string;
  /** The element whose kit design system receives the definitions; absent means the kit's default host. */
  node?: HTMLElement;
}

/** What the kit's compose step yields for one element. */
export type FoundationElementFactory = (overrides?: {
  prefix?: string;
}) => FoundationElementRegistry<any, any>;

/** Registers kit-based elements under a prefix; the registry records each class's first tag. */
export function defineFoundationElements(
  options: FoundationDefineOptions,
  ...factories: FoundationElementFactory[]
): DesignSystem {
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const system = DesignSystem.getOrCreate(options.node).withPrefix(prefix);
  const registry = pageElementRegistry();
  const registrations = factories.map((factory) => factory({ prefix }));
  // Every tag is known before the first template is built, so a template can name an element
  // that is defined later in the same call.
  for (const { type, definition } of registrations) {
    registry.registerElement(type, `${definition.prefix}-${definition.baseName}`);
  }
  for (const registration of registrations) system.register(registration);
  return system;
}

/**
 * Styles of a kit-based element that names other design-system tags: under a page prefix the
 * sheet gets a copy with the tags rewritten, and keeps the default-prefix rules for elements
 * that are nested under the default prefix.
 */
export function prefixAwareStyles(
  css: string,
): (context: unknown, definition: { prefix?: string }) => string {
  return (_context, definition) => {
    const prefix = definition.prefix;
    if (!prefix || prefix === DEFAULT_PREFIX || !css.includes(`${DEFAULT_PREFIX}-`)) return css;
    return `${css.replaceAll(`${DEFAULT_PREFIX}-`, `${prefix}-`)}\n${css}`;
  };
}
