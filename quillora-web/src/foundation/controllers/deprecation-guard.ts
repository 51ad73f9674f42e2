import { builtAsDev, devChecksEnabled } from '../dev-build.ts';

export type GuardResultType = 'missing' | 'removed' | 'exists';

export interface GuardMessageInput<V> {
  type: GuardResultType;
  from: V;
  safeValue: V;
}

export interface DeprecationGuardOptions<V> {
  /** Used when the value is not in the table: callers pass the value itself, so it passes unchanged. */
  forMissing: V;
  /** Used when the table maps the value to null (removed without a replacement). */
  forRemoved: V;
  message: (input: GuardMessageInput<V>) => string | null;
}

export interface GuardedValue<V> {
  value: V;
  /** Null in production builds, and whenever the message function gives none. */
  message: string | null;
}

function guard<V extends string>(
  table: Readonly<Record<string, V | null>>,
  options: DeprecationGuardOptions<V>,
): { guardedValue(value: V): GuardedValue<V> } {
  return {
    guardedValue(value: V): GuardedValue<V> {
      let type: GuardResultType;
      let safeValue: V;
      if (!Object.hasOwn(table, value)) {
        type = 'missing';
        safeValue = options.forMissing;
      } else if (table[value] === null) {
        type = 'removed';
        safeValue = options.forRemoved;
      } else {
        type = 'exists';
        safeValue = table[value] as V;
      }
      return {
        value: safeValue,
        message: devChecksEnabled() ? options.message({ type, from: value, safeValue }) : null,
      };
    },
  };
}

/** The messages of variant tables; the prefix names the component, as "[Quillora Button]". */
export function defaultMessageFnForVariants(prefix: string) {
  return ({ type, from, safeValue }: GuardMessageInput<string>): string | null => {
    // Only development builds write these, so production bundles carry no texts.
    if (!builtAsDev) return null;
    if (type === 'exists') {
      return `${prefix} The variant \`${from}\` is deprecated. Using \`${safeValue}\` as fallback. A codemod is available to migrate this automatically!`;
    }
    if (type === 'removed') {
      return `${prefix} The variant \`${from}\` is deprecated. There is no recommended replacement, \`${safeValue}\` is used as fallback.`;
    }
    return null;
  };
}

/**
 * Maps deprecated values (variants) to their replacements, with a message for development builds.
 * Joined without a statement of its own, so a bundle that never calls it drops the module.
 */
export const deprecationGuard = /* @__PURE__ */ Object.assign(guard, { defaultMessageFnForVariants });
