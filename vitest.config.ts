import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defaultClientConditions, defaultServerConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { bundleMuxerWorker, muxerWorkerId } from './scripts/muxer-worker-bundle.mjs';
import { desktopCompanionCommands } from './app/main/desktop-companion/fixtures/browser-commands.ts';
import { iconProbeCommands } from './quillora-web/src/foundation/icons/fixtures/probe-commands.ts';
import { galleryCommands } from './quillora-web/src/gallery/fixtures/gallery-commands.ts';

// Debian's chromium (or ORVO_CHROMIUM); no test ever downloads a browser.
function findChromium(): string {
  if (process.env.ORVO_CHROMIUM) return process.env.ORVO_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

const exclude = ['**/node_modules/**', '**/dist/**'];

// The page build's `orvo:muxer-worker` text, made the same way for page tests.
const muxerWorker = {
  name: 'muxer-worker',
  resolveId: (id: string) => (id === muxerWorkerId ? `\0${muxerWorkerId}` : undefined),
  load: async (id: string) =>
    id === `\0${muxerWorkerId}`
      ? `export default ${JSON.stringify(await bundleMuxerWorker({ minify: false }))};`
      : undefined,
};

// What the test browser would keep in the home folder (its crash reports, the desktop's caches)
// goes to a folder of this run, which the browser project's global setup removes at the end.
const browserHome = path.join(tmpdir(), `orvo-test-browser-${process.pid}`);
process.env.ORVO_TEST_BROWSER_HOME = browserHome;

// What the pages under test print: their own console lines (stdout), and the design system's and
// the frameworks' development warnings that the tests provoke on purpose. A green run shows the
// summary; ORVO_TEST_CONSOLE=1 shows all of it.
const PAGE_NOISE = [
  /^QUILLORA-/,
  /^\[?Quillora[ \]]/,
  /^Element [\w-]+ scheduled an update .*after an update completed/,
  /^Warning: The current testing environment is not configured to support act/,
  /^Warning: An update to \w+ inside a test was not wrapped in act/,
  // the slider's and the link thumbnail's own checks
  /^(ERROR: Both min-value and max-value|WARNING: The (default value|slider can't reach))/,
  /^The link provided is wrong/,
];
function pageConsole(
  log: string,
  type: 'stdout' | 'stderr',
  entity: { project: { name: string } } | undefined,
): false | undefined {
  if (process.env.ORVO_TEST_CONSOLE === '1') return undefined;
  if (PAGE_NOISE.some((noise) => noise.test(log))) return false;
  // (a line written outside a test has no project)
  if (type === 'stdout' && entity?.project.name.startsWith('browser')) return false;
  return undefined;
}

// The design system's development-build checks are on under test; tests that check the
// production build switch them off through setDevBuildForTesting. Each project gets its own
// copy: vitest empties the define record it is handed.
const define = () => ({ isDevBuild: 'true' });

// The workspace's packages resolve to their TypeScript sources, not their built output.
const SOURCE = 'quillora-source';
const resolveSources = {
  resolve: { conditions: [SOURCE, ...defaultClientConditions] },
  ssr: { resolve: { conditions: [SOURCE, ...defaultServerConditions], externalConditions: [SOURCE] } },
};

// Tests that start a browser, an X server, the container's process, a bare Node or a tool over the sources:
// their bounds must hold on a machine loaded to three times its cores, where one such start takes
// many times as long as on an idle one. They are a project of their own, `e2e`, beside the `node` and
// `browser` projects of the first design, so that the unit tests keep their short bounds.
const processTests = [
  'e2e/**/*.test.ts',
  '**/*.chromium.test.ts',
  'app/shell/chromium/chromium-shell.test.ts',
  'app/shell/chromium/relaunch.test.ts',
  'app/main/file-system/file-system.test.ts',
  'app/main/startup/young-generation.test.ts',
  'app/main/desktop-companion/server.test.ts',
  'app/shell/native/connection-owners.test.ts',
  'scripts/layers.test.ts',
  'scripts/lint-rules.test.ts',
  'scripts/gallery.test.ts',
  'quillora-web/src/side-effects.test.ts',
];
const nodeProject = (
  name: string,
  include: string[],
  timeout: number,
  {
    excluded = [] as string[],
    setupFiles = [] as string[],
    pollTimeout = 0,
    hookTimeout = timeout,
    waitTimeout = 0,
  } = {},
) => ({
  define: define(),
  ...resolveSources,
  test: {
    name,
    environment: 'node' as const,
    include,
    exclude: [...exclude, '**/*.browser.test.ts', ...excluded],
    globalSetup: ['./e2e/setup/build.ts', './e2e/setup/elements-manifest.ts'],
    setupFiles: ['./e2e/setup/dispose-memory-shell.ts', './e2e/setup/lit-dev-mode.ts', ...setupFiles],
    testTimeout: timeout,
    hookTimeout,
    ...(pollTimeout ? { expect: { poll: { timeout: pollTimeout } } } : {}),
    ...(waitTimeout ? { env: { ORVO_PATIENT_WAIT_MS: String(waitTimeout) } } : {}),
  },
});

export default defineConfig({
  test: {
    onConsoleLog: pageConsole,
    // A bound, read from here and not from the browser project: the browser's start and its first
    // page on a machine loaded to three times its cores.
    browser: { connectTimeout: 180_000 },
    projects: [
      // A unit test's wait has 15 s: a file, a child or a timer can take seconds on a machine loaded to
      // three times its cores.
      nodeProject('node', ['**/*.test.ts'], 20_000, {
        excluded: processTests,
        setupFiles: ['./e2e/setup/patient-waits.ts'],
        pollTimeout: 15_000,
        waitTimeout: 15_000,
      }),
      // Bounds, not waits: a test and a hook have 300 s, a wait 60 s (see the setup file): a file's
      // container starts in its first hook, all of them at the head of a run, beside the browser
      // project's pages, and a screen-sharing test of several windows took 141 s at load 100.
      nodeProject('e2e', processTests, 300_000, {
        setupFiles: ['./e2e/setup/patient-waits.ts'],
        pollTimeout: 60_000,
        hookTimeout: 300_000,
      }),
      {
        define: define(),
        ...resolveSources,
        plugins: [muxerWorker],
        // Imported by the design system's element base, its overlays and wrappers (some only on
        // demand): named here so that a dependency cache made before they were imported does not
        // reload the browser in the middle of a run.
        optimizeDeps: {
          include: [
            '@lit/reactive-element',
            'lit-html',
            '@floating-ui/dom',
            'focus-trap',
            'tabbable',
            'lodash-es/debounce.js',
            'lodash-es/throttle.js',
            'react-dom',
            '@internationalized/date',
            '@internationalized/number',
            'redux',
            'react-redux',
          ],
        },
        test: {
          name: 'browser',
          include: ['**/*.browser.test.{ts,tsx}'],
          exclude,
          setupFiles: ['./e2e/setup/lit-dev-mode.ts', './e2e/setup/patient-waits.ts'],
          globalSetup: ['./e2e/setup/browser-home.ts', './e2e/setup/elements-manifest.ts'],
          // Bounds, not waits: a test of many real clicks, keys and audits takes many times as long
          // on a machine loaded to three times its cores as on an idle one (a section's share test
          // or a picker's six audits well over 100 s), and so does a state waited for (the setup
          // file's bound for a wait).
          testTimeout: 300_000,
          hookTimeout: 300_000,
          expect: { poll: { timeout: 60_000 } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                env: {
                  ...process.env,
                  XDG_CONFIG_HOME: path.join(browserHome, 'config'),
                  XDG_CACHE_HOME: path.join(browserHome, 'cache'),
                  // the audio client's folder, which it would otherwise make in the temporary folder
                  ...(process.env.XDG_RUNTIME_DIR
                    ? {}
                    : { PULSE_RUNTIME_PATH: path.join(browserHome, 'pulse') }),
                },
                args: [
                  '--disable-gpu',
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--no-first-run',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
            // Real loopback servers and clients that page tests connect to.
            commands: { ...desktopCompanionCommands, ...iconProbeCommands, ...galleryCommands },
          },
        },
      },
    ],
  },
});
