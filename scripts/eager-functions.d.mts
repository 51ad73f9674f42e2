/**
 * Takes a classic script's text and returns it with the eligible function declarations rewritten.
 */
export function eagerFunctions(code: string): string;
