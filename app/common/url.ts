/** `url` as a URL, or undefined when it is not an absolute address. */
export function toUrl(url: URL | string): URL | undefined {
  if (url instanceof URL) return url;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Whether `url` is a web address, http or https: the only scheme a site's page or link may load. */
export function isWebUrl(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
