// The container's own pages' scripts, which the build writes beside their documents in app/windows:
// [entry, output, uses the shared chunk]. The layer check leaves these outputs out, and git ignores
// each one (.gitignore).
export const PAGE_BUNDLES = [
  ['app/windows/page-shell/common-web.ts', 'app/windows/common-web.js', false],
  ['app/windows/error/error-page.main.ts', 'app/windows/error/error.js', true],
  ['app/windows/playground/playground-page.main.ts', 'app/windows/playground/playground.js', true],
  ['app/windows/child/child-page.main.ts', 'app/windows/child/child.js', true],
  [
    'app/windows/playground-drawing-canvas/drawing-canvas-page.main.ts',
    'app/windows/playground-drawing-canvas/drawing-canvas.js',
    true,
  ],
  [
    'app/windows/playground-drawing-controls/drawing-controls-page.main.ts',
    'app/windows/playground-drawing-controls/drawing-controls.js',
    true,
  ],
  // The pages of the windows of their own share the chunk common-renderer.
  ['app/windows/page-shell/common-renderer.ts', 'app/windows/common-renderer.js', false],
  ['app/windows/basic-auth/basic-auth-page.main.ts', 'app/windows/basic-auth/basic-auth.js', true],
  ['app/windows/about/about-page.main.ts', 'app/windows/about/about.js', true],
  [
    'app/windows/accessibility-permission/accessibility-permission-page.main.ts',
    'app/windows/accessibility-permission/accessibility-permission.js',
    true,
  ],
];
