// The token reference, quillora-web/TOKENS.md: every token's name with its light and dark value, in
// the order of the sheet, so that a name built by a loop in token-data.ts can be searched for.
import { designTokens, type DesignToken } from './token-data.ts';

/** The reference's path from the repository root. */
export const TOKEN_REFERENCE_FILE = 'quillora-web/TOKENS.md';

/** The command that writes the reference again. */
export const TOKEN_REFERENCE_COMMAND = 'npx tsx scripts/make-token-reference.ts';

function cell(value: string): string {
  return `\`${value.replaceAll('|', '\\|')}\``;
}

export function tokenReference(tokens: readonly DesignToken[] = designTokens): string {
  const rows = tokens.map((t) => `| ${cell(t.name)} | ${cell(t.light)} | ${cell(t.dark)} |`);
  return [
    '# Design tokens',
    '',
    `Generated from \`quillora-web/src/foundation/tokens/token-data.ts\` by \`${TOKEN_REFERENCE_COMMAND}\`;`,
    'a test fails when it is out of date. Use a token as `var(<name>)`.',
    '',
    '| Name | Light | Dark |',
    '| --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}
