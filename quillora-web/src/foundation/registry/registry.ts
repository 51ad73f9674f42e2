import { DEBUG_SWITCH, DEFAULT_PREFIX, DESIGN_SYSTEM_SYMBOL, TAG_NOT_FOUND } from './constants.ts';

/** Any element class; compared by identity. */
export type ElementClass = abstract new (...args: any[]) => object;

/** A reactive-element class that `defineElement` can register: it names the part of its tag after the prefix. */
export type DefinableElement = CustomElementConstructor & { readonly baseName: string };

export interface DefineOptions {
  /** Absent or null gives "quillora"; an empty text is used as it is. */
  prefix?: string | null;
  /** Absent or empty adds nothing. */
  suffix?: string | null;
}

export interface TagLookupOptions {
  /** Answer "TAG_NOT_FOUND" silently for an unregistered class. */
  optional?: boolean;
}

/** Which tag each element class was registered under in this page; the first tag recorded wins. */
export class ElementRegistry {
  readonly elementMap = new Map<ElementClass, string>();

  registerElement(elementClass: ElementClass, tagName: string): void {
    if (!this.elementMap.has(elementClass)) this.elementMap.set(elementClass, tagName.toUpperCase());
  }

  unregisterElement(elementClass: ElementClass): void {
    this.elementMap.delete(elementClass);
  }

  tagFor(elementClass: ElementClass): string | undefined {
    return this.elementMap.get(elementClass);
  }
}

/**
 * Finds the registry that `symbol` names on a page's global object, or places a new one there.
 * The property can be neither replaced nor removed, so every copy that looks later finds it.
 */
export function installElementRegistry(target: object, symbol: symbol): ElementRegistry {
  if (!Object.prototype.hasOwnProperty.call(target, symbol)) {
    Object.defineProperty(target, symbol, {
      value: new ElementRegistry(),
      writable: false,
      enumerable: false,
      configurable: false,
    });
  }
  return (target as Record<symbol, ElementRegistry>)[symbol];
}

/** This page's registry of this design-system version, shared with every other copy of it. */
export const elementRegistry: ElementRegistry = installElementRegistry(globalThis, DESIGN_SYSTEM_SYMBOL);

/** Read afresh on each call, so every copy in the page reaches the same instance. */
export function pageElementRegistry(): ElementRegistry {
  return installElementRegistry(globalThis, DESIGN_SYSTEM_SYMBOL);
}

export function composeTagName(prefix: string, baseName: string, suffix?: string | null): string {
  return suffix ? `${prefix}-${baseName}-${suffix}` : `${prefix}-${baseName}`;
}

function defineWithSubclass(tag: string, elementClass: CustomElementConstructor): void {
  try {
    customElements.define(tag, class extends elementClass {});
  } catch {
    // a name the page refuses: the registry keeps the tag all the same
  }
}

// A constructor that already owns a tag is refused another: it gets a subclass for this one.
function defineOrSubclass(tag: string, elementClass: CustomElementConstructor): void {
  try {
    customElements.define(tag, elementClass);
  } catch (error) {
    if ((error as Error | null)?.name === 'NotSupportedError') defineWithSubclass(tag, elementClass);
  }
}

/**
 * Registers a class under `tag` too: the registry keeps the class's first tag, and a class that
 * already owns a tag gets a subclass for this one. A tag defined before is left as it is.
 */
export function defineUnderTag(elementClass: CustomElementConstructor, tag: string): void {
  pageElementRegistry().registerElement(elementClass, tag);
  if (!customElements.get(tag)) defineOrSubclass(tag, elementClass);
}

/** Registers a reactive-element class under "<prefix>-<baseName>[-<suffix>]", once per page. */
export function defineElement(elementClass: DefinableElement, options: DefineOptions): void {
  const registry = pageElementRegistry();
  if (registry.tagFor(elementClass) !== undefined) return;
  const tag = composeTagName(options.prefix ?? DEFAULT_PREFIX, elementClass.baseName, options.suffix);
  Object.defineProperty(elementClass, 'tagName', {
    value: tag.toUpperCase(),
    writable: false,
    enumerable: false,
    configurable: true,
  });
  registry.registerElement(elementClass, tag);
  if (customElements.get(tag)) {
    console.warn(`QUILLORA: ${tag} is already defined.`);
    return;
  }
  // One constructor can own only one tag: a class the page already defined elsewhere gets a subclass.
  const registryWithNames = customElements as CustomElementRegistry & {
    getName?: (constructor: CustomElementConstructor) => string | null;
  };
  if (typeof registryWithNames.getName === 'function' && registryWithNames.getName(elementClass)) {
    defineWithSubclass(tag, elementClass);
    return;
  }
  defineOrSubclass(tag, elementClass);
}

/**
 * The tag (upper case) of the first class registered in this page whose static `baseName` is
 * `baseName`: a module can name an element without importing its class, and so its code.
 */
export function tagForBaseName(baseName: string): string | undefined {
  for (const [elementClass, tag] of pageElementRegistry().elementMap)
    if ((elementClass as { baseName?: string }).baseName === baseName) return tag;
  return undefined;
}

/** The tag (upper case) under which a class was registered in this page, or "TAG_NOT_FOUND". */
export function tagNameFor(elementClass: ElementClass, options: TagLookupOptions = {}): string {
  const tag = pageElementRegistry().tagFor(elementClass);
  if (tag === undefined && !options.optional) {
    const name = 'baseName' in elementClass ? String(elementClass.baseName) : elementClass.name;
    const message = `Tag not found for element: ${name}`;
    if ((globalThis as Record<string, unknown>)[DEBUG_SWITCH]) throw new Error(message);
    console.error(message);
  }
  return tag ?? TAG_NOT_FOUND;
}

export { nativeDefinition } from './native-definition.ts';
