import { LitElement } from 'lit';
import { ariaAttributesMixin, withVersion } from './mixins.ts';

/**
 * Base of every reactive design-system element. A subclass names its static `baseName` (the tag
 * after the prefix), gives its styles and template, and is registered with `defineElement`.
 */
export class QuilloraElement extends withVersion(ariaAttributesMixin(LitElement)) {}
