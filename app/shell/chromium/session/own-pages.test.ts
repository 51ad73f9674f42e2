/*
 * Runs the own-pages code against a real folder tree in the system's temporary directory, since
 * what is served depends on how links resolve on disk. The tree is built once before the tests and
 * shared through two variables, so the tests must only read it. One group asks which file a path
 * names, the next checks the whole answer with its status, headers, body and refusal, and the last
 * traces the appUrl parameter into a page's policy.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerOwnRequest, fillAppUrl, ownPagesFolders, resolveOwnFile } from './own-pages.ts';

// An application folder with two pages, the About logo, a secret beside it and links out.
let root: string;
let folders: ReturnType<typeof ownPagesFolders>;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'orvo-own-pages-'));
  const app = path.join(root, 'orvo');
  const pages = path.join(app, 'app', 'windows');
  mkdirSync(path.join(pages, 'error'), { recursive: true });
  mkdirSync(path.join(pages, 'child'), { recursive: true });
  mkdirSync(path.join(app, 'app', 'assets', 'images'), { recursive: true });
  writeFileSync(
    path.join(pages, 'error', 'index.html'),
    '<meta http-equiv="Content-Security-Policy" content="connect-src https://orvo-shell.invalid {appUrl}">',
  );
  writeFileSync(path.join(pages, 'error', 'error.js'), 'void 0;');
  // The file exists, but .ts has no entry among the content types, so it is refused by its
  // extension before the disk is read.
  writeFileSync(path.join(pages, 'error', 'error-page-model.ts'), 'export {};');
  writeFileSync(path.join(pages, 'error', '.hidden.js'), 'void 0;');
  writeFileSync(path.join(pages, 'common-web.js'), 'void 0;');
  writeFileSync(path.join(app, 'app', 'assets', 'images', 'icon-initial.png'), 'png');
  writeFileSync(path.join(app, 'secret.js'), 'the secret');
  writeFileSync(path.join(root, 'outside.html'), 'outside');
  // links: one inside the folder (kept), two out of it (refused)
  symlinkSync(path.join(pages, 'common-web.js'), path.join(pages, 'child', 'shared.js'));
  // This link and the two below are asked for under names ending in a served type, with no dot
  // segments. Neither the segment checks nor the extension stop them: only comparing the resolved
  // path with the resolved pages folder does.
  symlinkSync(path.join(app, 'secret.js'), path.join(pages, 'child', 'secret.js'));
  symlinkSync(root, path.join(pages, 'child', 'up'));
  symlinkSync('/etc/passwd', path.join(pages, 'child', 'passwd.json'));
  folders = ownPagesFolders(app);
});

// Removing the tree unlinks the symbolic links themselves and does not follow them, so their
// targets outside it stay.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('which file an own-origin path names', () => {
  it.each([
    ['/error/index.html', 'app/windows/error/index.html'],
    ['/error/error.js', 'app/windows/error/error.js'],
    ['/common-web.js', 'app/windows/common-web.js'],
    ['/child/shared.js', 'app/windows/common-web.js'],
    ['/images/icon-initial.png', 'app/assets/images/icon-initial.png'],
  ])('serves %s', async (pathname, file) => {
    const found = await resolveOwnFile(folders, pathname);
    expect(found).toMatchObject({ found: true });
    // The file is compared after its links are resolved, which is why /child/shared.js comes out
    // as common-web.js. Testing found.found first narrows the union so that file can be read.
    expect(found.found && path.relative(path.join(root, 'orvo'), found.file)).toBe(file);
  });

  it.each([
    ['a folder (no listing)', '/error/'],
    ['the pages folder itself', '/'],
    ['a folder without its slash', '/error'],
    ['a source file', '/error/error-page-model.ts'],
    ['a hidden file', '/error/.hidden.js'],
    ['a missing file', '/error/missing.js'],
    ['dot segments', '/error/../../../secret.js'],
    ['an encoded slash', '/error%2f..%2f..%2f..%2fsecret.js'],
    ['an encoded backslash', '/error/..%5c..%5csecret.js'],
    ['an encoded dot', '/%2e%2e/%2e%2e/secret.js'],
    ['a NUL byte', '/error/error.js%00.html'],
    ['a bad escape', '/error/%E0%A4%A.js'],
    ['a double slash', '//etc/passwd.json'],
    ['a link to a file outside', '/child/secret.js'],
    ['a link to a folder outside', '/child/up/outside.html'],
    ['a link to a system file', '/child/passwd.json'],
    ['a path out of the images folder', '/images/../windows/common-web.js'],
    ['a relative path', 'error/index.html'],
  ])('refuses %s', async (_name, pathname) => {
    expect(await resolveOwnFile(folders, pathname)).toMatchObject({ found: false });
  });
});

describe('the answer to a request', () => {
  const request = (url: string, method = 'GET') => answerOwnRequest(folders, new URL(url), method);
  const header = (answer: { headers: { name: string; value: string }[] }, name: string) =>
    answer.headers.find((h) => h.name === name)?.value;

  it('serves a file with its type, refusing to be framed or sniffed', async () => {
    // The query is not part of the pathname, so ?x=1 plays no role in finding the file.
    const answer = await request('https://orvo-pages.invalid/error/error.js?x=1');
    expect(answer).toMatchObject({ status: 200, body: Buffer.from('void 0;') });
    expect(header(answer, 'Content-Type')).toBe('text/javascript; charset=utf-8');
    expect(header(answer, 'X-Frame-Options')).toBe('DENY');
    expect(header(answer, 'Content-Security-Policy')).toBe("frame-ancestors 'none'");
    expect(header(answer, 'X-Content-Type-Options')).toBe('nosniff');
  });

  it.each([
    ['another origin', 'https://orvo-pages.invalid.evil.example/common-web.js', 'GET'],
    ['a POST', 'https://orvo-pages.invalid/common-web.js', 'POST'],
    ['a hostile path', 'https://orvo-pages.invalid/child/secret.js', 'GET'],
  ])('answers %s with "Not found" and the reason', async (_name, url, method) => {
    const answer = await request(url, method);
    expect(answer.status).toBe(404);
    // The reason travels only in the refusal field, for the caller to log; the body is the same
    // text whatever the cause.
    expect(answer.refusal).toBeTruthy();
    expect(answer.body.toString()).toBe('Not found');
  });

  it.each([
    ['https://app.orvo.test/', 'https://app.orvo.test'],
    ['http://localhost:3000/x?y', 'http://localhost:3000'],
    // nothing that could end the source or the attribute, and no other scheme
    ['https://a;script-src*/', ''],
    ["https://a'b/", ''],
    ['https://a"b/', ''],
    ['https://user:pw@app.orvo.test/', ''],
    ['file:///etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('names the origin of the appUrl %j in the policy as %j', async (appUrl, origin) => {
    const page = new URL('https://orvo-pages.invalid/error/index.html');
    page.searchParams.set('appUrl', appUrl);
    const expected = `connect-src https://orvo-shell.invalid ${origin}`;
    // The closing quote is part of the match, so nothing may follow the origin inside the
    // attribute.
    expect((await answerOwnRequest(folders, page, 'GET')).body.toString()).toContain(`${expected}"`);
    expect(fillAppUrl('x {appUrl} y', page)).toBe(`x ${origin} y`);
  });
});
