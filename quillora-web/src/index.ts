// Foundation: registry and tag naming, element base and mixins.
export {
  DEFAULT_PREFIX,
  DESIGN_SYSTEM_KEY,
  DESIGN_SYSTEM_SYMBOL,
  QUILLORA_VERSION,
  TAG_NOT_FOUND,
} from './foundation/registry/constants.ts';
export {
  ElementRegistry,
  defineElement,
  elementRegistry,
  tagNameFor,
  type DefinableElement,
  type DefineOptions,
  type ElementClass,
  type TagLookupOptions,
} from './foundation/registry/registry.ts';
export {
  defineFoundationElements,
  prefixAwareStyles,
  type FoundationDefineOptions,
  type FoundationElementFactory,
} from './foundation/registry/foundation-elements.ts';
export { devChecksEnabled, setDevBuildForTesting } from './foundation/dev-build.ts';
export {
  ariaAttributesMixin,
  ariaExpandedPressedMixin,
  baseNameMixin,
  booleanAttributeMixin,
  checkableMixin,
  formAssociatedMixin,
  versionMixin,
  withVersion,
  withVersionAndBaseName,
  type AriaAttributes,
  type AriaExpandedPressed,
  type Checkable,
  type Constructor,
  type FormAssociated,
} from './foundation/element/mixins.ts';
export { QuilloraElement } from './foundation/element/quillora-element.ts';

// Foundation: design tokens and icons.
export { designTokens, type DesignToken } from './foundation/tokens/token-data.ts';
export { designTokenStylesheet } from './foundation/tokens/stylesheet.ts';
export * from './foundation/icons/icons.ts';
export { createIcon, sanitizeSvgMarkup } from './foundation/icons/svg-markup.ts';
