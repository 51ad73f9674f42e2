// The folders of the main process, checked by `npm run layers` after the modules: no folder of
// app/main imports one that imports it back, directly or through others. Tests and their fixtures
// reach across folders to set a scene, so only the code that ships is cruised here.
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
  ],
  options: {
    ...layers.options,
    exclude: { path: `${layers.options.exclude.path}|\\.test\\.ts$|/fixtures/` },
  },
};
