// Run by the build once the main bundle is written (node <this> <bundle>): makes the bundle's
// seed, the code a first start would otherwise compile, under the flags a start has until it is over.
import { writeCodeCacheSeed } from '../shell/cached-bundle.ts';

const bundle = process.argv[2];
if (!bundle) throw new Error('no bundle given');
await writeCodeCacheSeed<typeof import('./index.ts')>(bundle, (main) => main.loadStartModules());
// what loaded may hold the event loop open (timers of its own): the seed is written
process.exit(0);
