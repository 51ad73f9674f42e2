/**
 * What `defineFoundationElements` takes for an element of ours among kit-based definitions: the
 * call defines only its tag, under the prefix it is given. Without side effects: a bundle drops the
 * definitions it does not use.
 */
/* @__NO_SIDE_EFFECTS__ */
export function nativeDefinition<T extends CustomElementConstructor>(type: T, baseName: string) {
  return (overrides: { prefix?: string } = {}) => ({
    type,
    definition: { baseName, ...overrides },
    native: true as const,
  });
}
