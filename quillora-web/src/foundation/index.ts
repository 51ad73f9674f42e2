// The foundation as the component families (src/<family>/<component>/) import it, and what a page
// needs before any element: the registry, the theme provider and the token sheet. Nothing here
// reaches a module an element loads on demand, so a page that imports from here pays none of them.
export { QuilloraElement } from './element/quillora-element.ts';
export { defineElement } from './registry/registry.ts';
export { defineFoundationElements } from './registry/foundation-elements.ts';
export { ThemeProviderElement } from './theme/theme-provider.ts';
export { designTokenStylesheet } from './tokens/stylesheet.ts';
