// The container's own pages (error, sign-in, About, playground, ...) load from an origin of their
// own, which the Chromium back end answers from the pages' folder: never a file address, so no
// page of theirs can reach a local file, and no other page shares their origin.
import { toUrl } from './url.ts';

export const OWN_PAGES_HOST = 'orvo-pages.invalid';
export const OWN_PAGES_ORIGIN = `https://${OWN_PAGES_HOST}`;
/** The pages' pictures (the About logo) are served under this path from app/assets/images. */
export const OWN_IMAGES_PATH = '/images/';

const PAGE_NAME = /^[a-z][a-z0-9-]*$/;

/** The address of an own page's document; `page` is its folder under app/windows. */
export function ownPageUrl(page: string, query?: Record<string, string>): string {
  if (!PAGE_NAME.test(page)) throw new Error(`not a page name: ${page}`);
  const url = new URL(`/${page}/index.html`, OWN_PAGES_ORIGIN);
  if (query) url.search = new URLSearchParams(query).toString();
  return url.href;
}

export function isOwnPagesOrigin(url: URL | string): boolean {
  return toUrl(url)?.origin === OWN_PAGES_ORIGIN;
}

/** The page an address shows when it is one of the own pages' documents (query and hash aside). */
export function ownPageOf(url: URL | string): string | undefined {
  const parsed = toUrl(url);
  if (!parsed || parsed.origin !== OWN_PAGES_ORIGIN || parsed.username || parsed.password) return undefined;
  const match = /^\/([a-z][a-z0-9-]*)\/index\.html$/.exec(parsed.pathname);
  return match?.[1];
}
