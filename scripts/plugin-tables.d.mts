// Types of plugin-tables.mjs for the tests.
/** The names of PLUGIN_FOLDERS, in order. */
export function listedFolders(root?: string): string[];
/** The three tables as they should be, as lines by file name; throws naming a folder and list that disagree. */
export function pluginTables(root?: string): Record<'contracts.ts' | 'proxies.ts' | 'back-ends.ts', string[]>;
/** The tables that differ from what the folders give, by file name. */
export function staleTables(root?: string): string[];
/** Writes the tables that are out of date, one line for each. */
export function writePluginTables(root?: string): void;
