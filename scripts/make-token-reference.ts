// Writes quillora-web/TOKENS.md, the design-token reference, from the token data.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  TOKEN_REFERENCE_FILE,
  tokenReference,
} from '../quillora-web/src/foundation/tokens/token-reference.ts';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Replaces the whole file, so edits made by hand there are lost.
writeFileSync(path.join(root, TOKEN_REFERENCE_FILE), tokenReference());
console.log(`wrote ${TOKEN_REFERENCE_FILE}`);
