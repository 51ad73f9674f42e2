// The token reference in the repository is the one the token data gives today.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { designTokens } from './token-data.ts';
import { TOKEN_REFERENCE_COMMAND, TOKEN_REFERENCE_FILE, tokenReference } from './token-reference.ts';

/**
 * Four levels up from the tokens folder is the repository root, which TOKEN_REFERENCE_FILE is
 * relative to.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

describe('token reference', () => {
  it('is up to date with the token data', () => {
    const written = readFileSync(path.join(ROOT, TOKEN_REFERENCE_FILE), 'utf8');
    // Comparing down to a boolean makes a failure show the message with the command to run, not a
    // diff of the whole table.
    expect(
      written === tokenReference(),
      `${TOKEN_REFERENCE_FILE} is out of date: run ${TOKEN_REFERENCE_COMMAND}`,
    ).toBe(true);
  });

  it('gives each token one row with its name, light and dark value', () => {
    const reference = tokenReference([{ name: '--orvo-a|b', light: '#fff', dark: '#000' }]);
    expect(reference).toContain('| `--orvo-a\\|b` | `#fff` | `#000` |');
    // Only token rows open with a pipe and a backticked "--", so the heading and separator rows
    // are not counted.
    const rows = tokenReference()
      .split('\n')
      .filter((line) => line.startsWith('| `--'));
    expect(rows.length).toBe(designTokens.length);
  });
});
