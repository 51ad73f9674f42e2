// The design system as its users get it: built, packed, installed into a plain project of its own,
// type-checked against the built declarations, bundled with one element and rendered in chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserEnvironment, findChromium } from '../app/shell/chromium/index.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const PACKAGE = path.join(ROOT, 'quillora-web');
const require = createRequire(import.meta.url);
const npm = (args: string[], cwd: string) =>
  execFileSync('npm', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

const scratch = mkdtempSync(path.join(tmpdir(), 'quillora-package-'));
const project = path.join(scratch, 'project');
let tarball = '';

// Its bound is for a build, a pack and an install in turn, on a loaded machine: about 30 s alone,
// over ten minutes among the whole suite at a load of ten times the cores.
beforeAll(() => {
  execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: PACKAGE, stdio: 'pipe' });
  const [packed] = JSON.parse(npm(['pack', '--json', '--pack-destination', scratch], PACKAGE)) as {
    filename: string;
    files: { path: string }[];
  }[];
  tarball = path.join(scratch, packed!.filename);
  mkdirSync(project);
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'scratch-page', private: true, type: 'module' }),
  );
  // The dependencies come from the cache the workspace's own install filled.
  npm(['install', tarball, '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], project);
}, 1_200_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the packed design system', () => {
  it('exports the manifest its build wrote, naming each element with its attributes', () => {
    const manifest = JSON.parse(
      readFileSync(
        createRequire(path.join(project, 'page.js')).resolve('@fenra/quillora-web/custom-elements.json'),
        'utf8',
      ),
    ) as { modules: { declarations?: { tagName?: string; attributes?: { name: string }[] }[] }[] };
    const button = manifest.modules
      .flatMap((module) => module.declarations ?? [])
      .find((declaration) => declaration.tagName === 'quillora-button');
    expect(button?.attributes?.map((attribute) => attribute.name)).toEqual(
      expect.arrayContaining(['variant', 'size', 'disabled', 'is-loading']),
    );
  });

  it('carries built modules, declarations and the manifest, and no sources', () => {
    const installed = path.join(project, 'node_modules/@fenra/quillora-web');
    const files = readdirSync(installed, { recursive: true, encoding: 'utf8' });
    for (const file of [
      'dist/index.js',
      'dist/index.d.ts',
      'dist/react/index.js',
      'custom-elements.json',
      'README.md',
    ])
      expect(files).toContain(file);
    expect(files.filter((file) => file.startsWith('src'))).toEqual([]);
  });

  it('type-checks a page of the plain project against its declarations', () => {
    writeFileSync(
      path.join(project, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          target: 'ES2022',
          module: 'ESNext',
          moduleResolution: 'bundler',
          lib: ['ES2023', 'DOM', 'DOM.Iterable'],
          strict: true,
          skipLibCheck: false,
          noEmit: true,
          types: [],
        },
        files: ['page.ts'],
      }),
    );
    writeFileSync(
      path.join(project, 'page.ts'),
      [
        "import { registerButton, type ButtonElement } from '@fenra/quillora-web/buttons/button';",
        "import { designTokenStylesheet } from '@fenra/quillora-web';",
        'registerButton();',
        "const style = document.createElement('style');",
        'style.textContent = designTokenStylesheet;',
        'document.head.append(style);',
        "const button = document.createElement('quillora-button') as ButtonElement;",
        "button.textContent = 'Send';",
        'button.disabled = true;',
        'document.body.append(button);',
        '',
      ].join('\n'),
    );
    // A wrong import or a declaration that names a missing file fails here, with the compiler's words.
    const tsc = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.json'], {
      cwd: project,
      encoding: 'utf8',
    });
    expect(tsc.stdout + tsc.stderr).toBe('');
    expect(tsc.status).toBe(0);
    // The compiler reads the DOM's and the package's declarations whole: minutes on a busy machine.
  }, 300_000);

  // A plain JavaScript page of the same project: the React wrapper from the built /react entry.
  const REACT_PAGE = [
    "import { createElement } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    "import { Button } from '@fenra/quillora-web/react';",
    "const holder = document.createElement('div');",
    'document.body.append(holder);',
    "createRoot(holder).render(createElement(Button, { disabled: true }, 'Send'));",
    '',
  ].join('\n');

  it.each([
    ['the element', 'page.ts'],
    ['the React wrapper', 'react-page.js'],
  ])('bundles %s alone from it and renders it in chromium', async (_what, entry) => {
    writeFileSync(path.join(project, 'react-page.js'), REACT_PAGE);
    const result = await build({
      absWorkingDir: project,
      entryPoints: [entry],
      bundle: true,
      minify: true,
      format: 'esm',
      write: false,
      outdir: 'out',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const script = result.outputFiles.find((file) => file.path.endsWith('.js'))!.text;
    // Only the button and what it nests: the package's other elements stay out.
    expect(script).not.toContain('quillora-date-picker');

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      env: browserEnvironment(path.join(scratch, 'browser-home')),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><html><head></head><body></body></html>');
      await page.addScriptTag({ type: 'module', content: script });
      await page.waitForFunction(() =>
        document.querySelector('quillora-button')?.shadowRoot?.querySelector('button'),
      );
      const shown = await page.evaluate(() => {
        const host = document.querySelector('quillora-button')!;
        const control = host.shadowRoot!.querySelector('button')!;
        return {
          defined: customElements.get('quillora-button') !== undefined,
          ariaDisabled: control.getAttribute('aria-disabled'),
          text: host.textContent,
          width: host.getBoundingClientRect().width,
        };
      });
      expect(shown).toEqual({ defined: true, ariaDisabled: 'true', text: 'Send', width: expect.any(Number) });
      expect(shown.width).toBeGreaterThan(0);
    } finally {
      await browser.close();
    }
  });
});
