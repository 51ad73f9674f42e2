// What the entry fields share, in a module of its own: a field that imports only these does not
// carry the single-line field's element and styles into its bundle.

// Host attributes that name a member of the input element interface letter for letter, and so
// are copied onto the inner input; disabled is handled apart.
export const COPIED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'accept',
  'alt',
  'autocomplete',
  'checked',
  'form',
  'height',
  'list',
  'max',
  'min',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'required',
  'size',
  'src',
  'step',
  'type',
  'value',
  'width',
]);

// Writing an attribute its own value still costs the page a style pass: fields run these rules
// at every attribute change, so they write only what differs.
export { setIfChanged } from '../../foundation/element/build.ts';

let helperTextCount = 0;

/** "helpertext-<n>", unique in the page. */
export const nextHelperTextId = (): string => `helpertext-${++helperTextCount}`;

let labelCount = 0;

/** "label-<n>", unique in the page: the id a field's own label element gets. */
export const nextLabelId = (): string => `label-${++labelCount}`;
