// Writes the plugin tables from the folders of app/plugins: app/plugins/contracts.ts (every folder's
// contract.ts), proxies.ts (its proxy.ts) and back-ends.ts (its main.ts), one table per layer, so the
// bridge bundle never sees a back end and the main process never sees a proxy. Each folder is named
// in PLUGIN_FOLDERS (app/plugins/folders.ts); a folder missing there, or a name without its folder,
// ends the run with status 1. `--check` writes nothing and fails when a table is out of date.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PLUGINS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/plugins');
const HEADER = (what) =>
  `// ${what}\n// Written by \`npm run plugins\` from the plugin folders: run it again rather than edit this file.\n`;

function camel(folder) {
  return folder.replace(/-([a-z0-9])/g, (_m, c) => c.toUpperCase());
}

function key(folder) {
  return /^[a-z][a-zA-Z0-9]*$/.test(folder) ? folder : `'${folder}'`;
}

export function listedFolders(root = PLUGINS) {
  const source = fs.readFileSync(path.join(root, 'folders.ts'), 'utf8');
  const list = /PLUGIN_FOLDERS\s*=\s*\[([^\]]*)\]/.exec(source);
  if (!list) throw new Error('app/plugins/folders.ts: no PLUGIN_FOLDERS list');
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

// An operation of a call style the main process receives, as a contract declares it.
const RECEIVED = /\b(?:invoke|send|sendSync|port)\s*</;

// A contract filed in `contracts` under a key other than its defineContract name fails the
// compiler in every folder's main.ts and proxy.ts at once, and only in the written table itself
// does it say which: named here, it is one line.
function misfiledContracts(root, folder) {
  const source = fs.readFileSync(path.join(root, folder, 'contract.ts'), 'utf8');
  const names = new Map(
    [...source.matchAll(/\bconst\s+(\w+)\s*=\s*defineContract\(\s*'([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  const table = /\bexport\s+const\s+contracts\s*=\s*\{([^}]*)\}/.exec(source);
  if (!table) return [];
  return [...table[1].matchAll(/(?:'([^']+)'|(\w+))\s*:\s*(\w+)/g)]
    .map((m) => ({ key: m[1] ?? m[2], name: names.get(m[3]) }))
    .filter(({ key, name }) => name !== undefined && key !== name)
    .map(({ key, name }) => `${folder}/contract.ts files '${name}' as ${key}`);
}

/** The three tables as they should be, by file name; throws naming a folder and list that disagree. */
export function pluginTables(root = PLUGINS) {
  const listed = listedFolders(root);
  const onDisk = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'fixtures')
    .map((entry) => entry.name);
  const unlisted = onDisk.filter((folder) => !listed.includes(folder));
  const missing = listed.filter((folder) => !onDisk.includes(folder));
  if (unlisted.length > 0)
    throw new Error(`plugin folders not named in PLUGIN_FOLDERS (folders.ts): ${unlisted.join(', ')}`);
  if (missing.length > 0)
    throw new Error(`PLUGIN_FOLDERS names folders that do not exist: ${missing.join(', ')}`);
  const has = (folder, file) => fs.existsSync(path.join(root, folder, file));
  const noContract = listed.filter((folder) => !has(folder, 'contract.ts'));
  if (noContract.length > 0) throw new Error(`plugin folders without contract.ts: ${noContract.join(', ')}`);
  // the compiler says so too, but only in the written back-end table, as a type of forty rows
  const unanswered = listed.filter(
    (folder) =>
      !has(folder, 'main.ts') &&
      RECEIVED.test(fs.readFileSync(path.join(root, folder, 'contract.ts'), 'utf8')),
  );
  if (unanswered.length > 0)
    throw new Error(
      `plugin folders without main.ts whose contract declares calls the main process receives (its \`backEnds\` row answers them): ${unanswered.join(', ')}`,
    );
  const misfiled = listed.flatMap((folder) => misfiledContracts(root, folder));
  if (misfiled.length > 0)
    throw new Error(
      `contracts filed in \`contracts\` under another name than the one defineContract gives them: ${misfiled.join('; ')}`,
    );

  const role = (file, suffix) =>
    listed.filter((f) => has(f, file)).map((f) => ({ f, id: camel(f) + suffix }));
  const imports = (rows, file, name) =>
    rows.map(({ f, id }) => `import ${name ? `{ ${name} as ${id} }` : `* as ${id}`} from './${f}/${file}';`);
  const folderTable = (rows, type) => [
    `const FOLDERS = {`,
    ...rows.map(({ f, id }) => `  ${key(f)}: ${id},`),
    `} as const satisfies ${type};`,
  ];

  const contracts = role('contract.ts', 'Contracts');
  const proxies = role('proxy.ts', 'Proxy');
  const mains = role('main.ts', 'Main');
  return {
    'contracts.ts': [
      HEADER('Every contract of the plugin folders, by its own name (the compiler checks each key).'),
      `import { contractsByName, type Contract } from '../common/contract.ts';`,
      `import type { PluginFolder } from './folders.ts';`,
      ...imports(contracts, 'contract.ts', 'contracts'),
      '',
      ...folderTable(contracts, '{ readonly [K in PluginFolder]: object }'),
      '',
      `export const CONTRACTS = contractsByName({`,
      ...contracts.map(({ id }) => `  ...${id},`),
      `});`,
      '',
      `export type ContractName = keyof typeof CONTRACTS;`,
      '',
      `/** Every contract, for the receiver listing and anything else that walks all channels. */`,
      `export const ALL_CONTRACTS: readonly Contract[] = Object.freeze(Object.values(CONTRACTS));`,
      '',
      `export { FOLDERS as CONTRACT_FOLDERS };`,
      '',
    ],
    'proxies.ts': [
      HEADER("The page plugins of the plugin folders' proxies, for the main bridge (no back end here)."),
      `import type { BridgeEnv } from '../windows/bridge/context.ts';`,
      `import { byPageName, type PagePlugins, type RegistryPlugins } from '../windows/bridge/page-plugins.ts';`,
      `import type { PluginFolder } from './folders.ts';`,
      ...imports(proxies, 'proxy.ts'),
      '',
      ...folderTable(proxies, '{ readonly [K in PluginFolder]?: object }'),
      '',
      `/** The export names of \`AppContainer.plugins\`, in the page's (alphabetical) order, with the contracts each may speak. */`,
      `export const PLUGIN_CONTRACTS = byPageName({`,
      ...proxies.map(({ id }) => `  ...${id}.pagePlugins,`),
      `});`,
      '',
      `export type PluginName = keyof typeof PLUGIN_CONTRACTS;`,
      `/** The page plugins, each as its proxy types it. */`,
      `export type BridgePlugins = ReturnType<typeof createBridgePlugins>;`,
      '',
      `export function createBridgePlugins(env: BridgeEnv) {`,
      `  return byPageName({`,
      ...proxies.map(({ id }) => `    ...${id}.createPagePlugins(env),`),
      `  }) satisfies PagePlugins<PluginName>;`,
      `}`,
      '',
      `// The client library's registry types these names from here: it may import nothing of app/.`,
      `declare module '@fenra/container-client/web-container' {`,
      `  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the library's own`,
      `  interface ContainerPlugins extends RegistryPlugins<BridgePlugins> {}`,
      `}`,
      '',
      `export { FOLDERS as PROXY_FOLDERS };`,
      '',
    ],
    'back-ends.ts': [
      HEADER(
        "The back ends of the plugin folders' main.ts, by contract, for the main process (no proxy here).",
      ),
      `import type { BackEndTable } from '../main/startup/back-end.ts';`,
      `import type { PluginFolder } from './folders.ts';`,
      ...imports(mains, 'main.ts'),
      '',
      ...folderTable(mains, '{ readonly [K in PluginFolder]?: object }'),
      '',
      `export const BACK_ENDS = {`,
      ...mains.map(({ id }) => `  ...${id}.backEnds,`),
      `} as const satisfies BackEndTable;`,
      '',
      `export { FOLDERS as BACK_END_FOLDERS };`,
      '',
    ],
  };
}

/** The tables that differ from what the folders give, by file name. */
export function staleTables(root = PLUGINS) {
  return Object.entries(pluginTables(root))
    .filter(([file, lines]) => {
      const target = path.join(root, file);
      return !fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== lines.join('\n');
    })
    .map(([file]) => file);
}

/** Writes the tables that are out of date, one line for each. */
export function writePluginTables(root = PLUGINS) {
  for (const [file, lines] of Object.entries(pluginTables(root))) {
    const target = path.join(root, file);
    const text = lines.join('\n');
    if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) continue;
    fs.writeFileSync(target, text);
    console.log(`plugin tables: wrote app/plugins/${file}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--check')) {
      const stale = staleTables();
      if (stale.length > 0) {
        console.error(`plugin tables out of date (run npm run plugins): ${stale.join(', ')}`);
        process.exit(1);
      }
    } else {
      writePluginTables();
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
