// Kept apart from the environment table so the command line can name the choices without a cycle.
export const ENVIRONMENT_NAMES = ['local', 'development', 'rc', 'nightly', 'staging', 'production'] as const;

export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export function isEnvironmentName(value: unknown): value is EnvironmentName {
  return typeof value === 'string' && (ENVIRONMENT_NAMES as readonly string[]).includes(value);
}
