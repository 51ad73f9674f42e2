// The container's own pages, answered from the pages' folder under their own origin. Only a regular
// file inside the folder (after every link is resolved) of a known type is served: no listing, no
// hidden files, no way out by dot segments, encoded separators or links.
import { realpath, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { OWN_IMAGES_PATH, OWN_PAGES_ORIGIN } from '../../../common/own-pages.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
});

export interface OwnPagesFolders {
  /** app/windows: the documents and their scripts. */
  pages: string;
  /** app/assets/images: the pictures the pages show. */
  images: string;
}

export function ownPagesFolders(appPath: string): OwnPagesFolders {
  return {
    pages: path.join(appPath, 'app', 'windows'),
    images: path.join(appPath, 'app', 'assets', 'images'),
  };
}

export type OwnFile = { found: true; file: string; contentType: string } | { found: false; reason: string };

const refused = (reason: string): OwnFile => ({ found: false, reason });
const hasControl = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20);

/** The file an own-origin address names, or why there is none; `pathname` is as the URL has it. */
export async function resolveOwnFile(folders: OwnPagesFolders, pathname: string): Promise<OwnFile> {
  let root = folders.pages;
  let rest = pathname;
  if (pathname.startsWith(OWN_IMAGES_PATH)) {
    root = folders.images;
    rest = pathname.slice(OWN_IMAGES_PATH.length - 1);
  }
  if (!rest.startsWith('/')) return refused('not an absolute path');
  const segments: string[] = [];
  for (const raw of rest.slice(1).split('/')) {
    // Encoded separators, dots and control characters never name a file of ours.
    if (/%(2f|5c|2e|00)/i.test(raw)) return refused('encoded separator');
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return refused('bad escape');
    }
    if (segment === '' || segment.startsWith('.') || /[\\/]/.test(segment) || hasControl(segment))
      return refused('bad segment');
    segments.push(segment);
  }
  const contentType = CONTENT_TYPES[path.extname(segments[segments.length - 1] ?? '').toLowerCase()];
  if (!contentType) return refused('not a page file');
  let realRoot: string;
  let file: string;
  try {
    realRoot = await realpath(root);
    file = await realpath(path.join(root, ...segments));
  } catch {
    return refused('no such file');
  }
  if (!file.startsWith(realRoot + path.sep)) return refused('outside the pages folder');
  try {
    if (!(await stat(file)).isFile()) return refused('not a file');
  } catch {
    return refused('no such file');
  }
  return { found: true, file, contentType };
}

const APP_URL_SOURCE = '{appUrl}';

/**
 * A document's policy may name `{appUrl}`: the origin of the address its own `appUrl` parameter
 * gives (the error page asks it whether it answers again), or nothing when that is no web address.
 */
export function fillAppUrl(html: string, url: URL): string {
  if (!html.includes(APP_URL_SOURCE)) return html;
  let origin = '';
  try {
    const app = new URL(url.searchParams.get('appUrl') ?? '');
    // Host names allow characters that would end a policy's source or its attribute: only a plain
    // host and port are written.
    if (!app.username && !app.password && /^https?:\/\/[a-z0-9.-]+(:\d+)?$/.test(app.origin))
      origin = app.origin;
  } catch {
    // no address: the page reaches nothing
  }
  return html.replaceAll(APP_URL_SOURCE, origin);
}

export interface OwnResponse {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

// No other site may frame an own page (a frame of theirs would carry the page's trust), the type
// is as served, and every load reads the build on disk.
const COMMON_HEADERS = [
  { name: 'Cache-Control', value: 'no-cache' },
  { name: 'X-Content-Type-Options', value: 'nosniff' },
  { name: 'X-Frame-Options', value: 'DENY' },
  { name: 'Content-Security-Policy', value: "frame-ancestors 'none'" },
  { name: 'Cross-Origin-Resource-Policy', value: 'same-origin' },
];

/** The answer to one request for an own-origin address. */
export async function answerOwnRequest(
  folders: OwnPagesFolders,
  url: URL,
  method: string,
): Promise<OwnResponse & { refusal?: string }> {
  const notFound = (refusal: string): OwnResponse & { refusal: string } => ({
    status: 404,
    headers: [...COMMON_HEADERS, { name: 'Content-Type', value: 'text/plain; charset=utf-8' }],
    body: Buffer.from('Not found'),
    refusal,
  });
  if (url.origin !== OWN_PAGES_ORIGIN) return notFound('not the own pages origin');
  if (method !== 'GET' && method !== 'HEAD') return notFound(`method ${method}`);
  const found = await resolveOwnFile(folders, url.pathname);
  if (!found.found) return notFound(found.reason);
  let body: Buffer;
  try {
    body = await readFile(found.file);
  } catch {
    return notFound('unreadable');
  }
  if (found.file.endsWith('.html')) body = Buffer.from(fillAppUrl(body.toString('utf8'), url));
  return {
    status: 200,
    headers: [...COMMON_HEADERS, { name: 'Content-Type', value: found.contentType }],
    body: method === 'HEAD' ? Buffer.alloc(0) : body,
  };
}
