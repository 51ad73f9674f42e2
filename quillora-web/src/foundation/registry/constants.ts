/** Package name, a blank, the version: what every element's `quilloraVersion` answers. */
export const QUILLORA_VERSION = '@fenra/quillora-web 9.8.0';

/** Key of the shared symbol under which a page keeps the registry of this version. */
export const DESIGN_SYSTEM_KEY = 'quillora.design-system.9.8.0';

/** Looked up by key, so every copy of this version in a page gets the same symbol. */
export const DESIGN_SYSTEM_SYMBOL: unique symbol = Symbol.for(
  DESIGN_SYSTEM_KEY,
) as typeof DESIGN_SYSTEM_SYMBOL;

export const DEFAULT_PREFIX = 'quillora';

/** Tag text a lookup gives for a class that was never registered in this page. */
export const TAG_NOT_FOUND = 'TAG_NOT_FOUND';

/** Global property that turns a failed tag lookup from a console error into a thrown error. */
export const DEBUG_SWITCH = 'quillora-debug';
