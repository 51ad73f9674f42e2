import type { PartialFASTElementDefinition } from '@microsoft/fast-element';
import type { ElementDefinitionContext, FoundationElementDefinition } from '@microsoft/fast-foundation';
import type { FoundationRegistration } from '../element/kit-element.ts';
import { DEFAULT_PREFIX } from './constants.ts';
import { defineUnderTag, pageElementRegistry } from './registry.ts';

export interface FoundationDefineOptions {
  /** Absent gives "quillora". */
  prefix?: string;
  /** The element the definitions are made for; absent means the page. */
  node?: HTMLElement;
}

/** What a compose step (the kit's, or that of the foundation element of ours) yields for one element. */
export type FoundationElementFactory = (overrides?: {
  prefix?: string;
}) => FoundationRegistration<any, any> | NativeRegistration;

/** An element of ours that is not kit-based, named among kit-based ones: only its tag is defined. */
export interface NativeRegistration {
  readonly type: CustomElementConstructor;
  readonly definition: { readonly baseName: string; readonly prefix?: string };
  readonly native: true;
}

/** The prefix a page (or a node of it) last registered kit-based elements under. */
export interface FoundationSystem {
  readonly node: HTMLElement | null;
  prefix: string;
}

type ElementType = new (...args: any[]) => HTMLElement;
type KitElementType = ElementType & {
  define(type: ElementType, definition: PartialFASTElementDefinition): unknown;
};

// The kit's own design system keeps these in a dependency-injection container, whose code every
// kit-based bundle would then carry; the definitions need no more than these maps.
const pageSystem: FoundationSystem = { node: null, prefix: DEFAULT_PREFIX };
const nodeSystems = new WeakMap<HTMLElement, FoundationSystem>();
const typesByTag = new Map<string, ElementType>();
const definedTypes = new WeakSet<ElementType>();

function systemFor(node: HTMLElement | undefined): FoundationSystem {
  if (!node) return pageSystem;
  let system = nodeSystems.get(node);
  if (!system) nodeSystems.set(node, (system = { node, prefix: DEFAULT_PREFIX }));
  return system;
}

function resolve<T>(
  option: T | ((context: ElementDefinitionContext, definition: object) => T),
  context: ElementDefinitionContext,
  definition: object,
): T {
  return typeof option === 'function'
    ? (option as (c: ElementDefinitionContext, d: object) => T)(context, definition)
    : option;
}

/** Registers kit-based elements under a prefix; the registry records each class's first tag. */
export function defineFoundationElements(
  options: FoundationDefineOptions,
  ...factories: FoundationElementFactory[]
): FoundationSystem {
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const system = systemFor(options.node);
  system.prefix = prefix;
  const registry = pageElementRegistry();
  const registrations = factories.map((factory) => factory({ prefix }));
  // Every tag is known before the first template is built, so a template can name an element
  // that is defined later in the same call.
  for (const { type, definition } of registrations) {
    registry.registerElement(type, `${definition.prefix}-${definition.baseName}`);
  }
  for (const registration of registrations) {
    const { type: given, definition } = registration;
    const name = `${definition.prefix || prefix}-${definition.baseName}`;
    if ('native' in registration) {
      defineUnderTag(registration.type, name);
      continue;
    }
    // A tag is defined once: a repeated registration keeps the first definition.
    if (typesByTag.has(name) || customElements.get(name)) continue;
    // One constructor can own only one tag: a class defined before gets a subclass for this one.
    const type = definedTypes.has(given) ? class extends given {} : given;
    typesByTag.set(name, type);
    definedTypes.add(type);
    const context = {
      name,
      type,
      shadowRootMode: undefined,
      willDefine: true,
      tagFor: (elementClass: ElementType) => registry.tagFor(elementClass)?.toLowerCase(),
    } as unknown as ElementDefinitionContext;
    const definitionOf = definition as FoundationElementDefinition;
    // Template and styles go in the element's definition, which the kit's element falls back on
    // when no presentation was registered for its tag.
    const partial: PartialFASTElementDefinition = {
      name,
      template: resolve(definitionOf.template, context, definitionOf),
      styles: resolve(definitionOf.styles, context, definitionOf),
      shadowOptions: resolve(definitionOf.shadowOptions, context, definitionOf),
      elementOptions: resolve(definitionOf.elementOptions, context, definitionOf),
      attributes: resolve(definitionOf.attributes, context, definitionOf),
    };
    // The kit's element base defines through its own static, so this module (which the
    // foundation entry point reaches) carries none of the kit's code.
    (type as unknown as KitElementType).define(type, partial);
  }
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
