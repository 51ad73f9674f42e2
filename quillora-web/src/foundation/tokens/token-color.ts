// Elements that take a colour as a token name write it into inline custom properties. Only a
// name is let through: any other text could carry more than a colour into the page's styles.
const TOKEN_NAME = /^-*([A-Za-z0-9][A-Za-z0-9-]*)$/;

/**
 * The CSS value of a colour given as a token name, as "orvo-avatar-color-12" (the custom
 * property's name without its leading dashes, which are dropped when given): `var(--<name>)`.
 * A name of the token table and a page's own custom property read alike. Anything that is not
 * such a name (spaces, brackets, semicolons, an empty text) gives undefined: the caller ignores it.
 */
export function tokenColor(name: string | null | undefined): string | undefined {
  const match = name ? TOKEN_NAME.exec(name) : null;
  return match ? `var(--${match[1]})` : undefined;
}
