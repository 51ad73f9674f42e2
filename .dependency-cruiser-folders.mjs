// The folders of the main process and of the chromium back end, checked by `npm run layers` after
// the modules: no such folder imports one that imports it back, directly or through others. Tests
// and their fixtures reach across folders to set a scene, so only the code that ships is cruised here.
import layers from './.dependency-cruiser.mjs';

export default {
  forbidden: [
    {
      name: 'no-folder-cycles-in-main-process',
      comment:
        'Two areas of app/main never import each other: what both need moves down to where both ' +
        'can use it, and the start-up, at the top, wires them together.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^app/main/' },
      to: { path: '^app/main/', circular: true },
    },
    {
      name: 'no-folder-cycles-in-chromium',
      comment:
        'The sub-folders of the chromium back end are layers: no two import each other, directly ' +
        'or round a longer circle; a helper names the narrow interface it needs, declared beside it.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^app/shell/chromium/' },
      to: { path: '^app/shell/chromium/', circular: true },
    },
  ],
  options: {
    ...layers.options,
    // a plugin's main.ts wires its contract to an area, as the start-up does, from above the areas;
    // cruised with them, its folder (which holds the contract the areas take) would close a circle
    exclude: {
      path: `${layers.options.exclude.path}|\\.test\\.ts$|/fixtures/|^app/plugins/(back-ends|[^/]+/main)\\.ts$`,
    },
  },
};
