// The project's own lint rules fire on the mistakes they are there for, with a message naming them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The root as working directory makes ESLint find the project's own configuration.
 */
const eslint = new ESLint({ cwd: ROOT });

async function messages(file: string, code: string): Promise<string[]> {
  // The path need not exist: `lintText` takes the code from the string and uses the path to choose
  // the configuration that applies.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Findings of other rules are left out, so the snippets need not satisfy the rest of the
  // configuration.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const CONTRACT = `import { defineContract, send } from '../../common/contract.ts';
export const extra = defineContract('Extra', { op: send('EXTRA') });
`;
/**
 * Reaches `defineContract` as a member of a namespace import, which a check for the bare name
 * alone would miss.
 */
const NAMESPACED = `import * as contracts from '../../common/contract.ts';
export const extra = contracts.defineContract('Extra', {});
`;
/**
 * Here the channel object hangs off a parameter, with no import to recognise it by.
 */
const RAW_IPC = `export function leak(env: { ipc: { send(ch: string): void } }) {
  env.ipc.send('UNDECLARED');
}
`;

describe('lint rules', () => {
  it.each([
    ['a contract in a proxy module', 'app/plugins/extra/proxy.ts', CONTRACT, 'defineContract belongs in app/plugins/<plugin>/contract.ts'],
    ['a contract in a plugin back end', 'app/plugins/extra/main.ts', CONTRACT, 'defineContract belongs in app/plugins/<plugin>/contract.ts'],
    ['a contract in a main-process module', 'app/main/extra/extra.ts', NAMESPACED, 'defineContract belongs in app/plugins/<plugin>/contract.ts'],
    ['a raw ipc call in a proxy module', 'app/plugins/extra/proxy.ts', RAW_IPC, 'send and listen through createContractProxy'],
    ['a raw ipc call in a bridge module', 'app/windows/bridge/extra.ts', RAW_IPC, 'send and listen through createContractProxy'],
  ])('refuses %s', async (_title, file, code, expected) => {
    const found = await messages(file, code);
    // Exactly one finding: the import of `defineContract` and the `send(...)` inside the contract
    // must not be reported beside the call itself.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  }); // prettier-ignore

  it("lets a contract be made in its plugin folder's contract.ts", async () => {
    // The same text that is refused above passes here, so the path alone decides.
    expect(await messages('app/plugins/extra/contract.ts', CONTRACT)).toEqual([]);
  });
});
