import { unsafeStatic } from 'lit/static-html.js';
// A template that names tags is drawn by lit's renderer: installed here too, so a component whose
// templates are all static ones draws without importing template.ts itself.
import './template.ts';
import { tagNameFor, type ElementClass } from '../registry/registry.ts';

/** Static tags, one per registered tag, so lit's template cache is reused. */
const staticTags = new Map<string, ReturnType<typeof unsafeStatic>>();

/** The tag registered for `elementClass`, to be placed in a static template. */
export function staticTagFor(elementClass: ElementClass): ReturnType<typeof unsafeStatic> {
  const tag = tagNameFor(elementClass).toLowerCase();
  let value = staticTags.get(tag);
  if (!value) {
    value = unsafeStatic(tag);
    staticTags.set(tag, value);
  }
  return value;
}
