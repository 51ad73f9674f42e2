/** "true" for a truthy value; for a falsy one "false", or nothing when `omitFalse` is set. */
export function toAriaBoolean(value: unknown, omitFalse = false): 'true' | 'false' | undefined {
  if (value) return 'true';
  return omitFalse ? undefined : 'false';
}
