/*
 * Exercises the feed functions of the update client with plain strings: installer and channel
 * become a feed file name, feed text becomes a release record or an error, and a file name becomes
 * an address. No client object is built and nothing is fetched, so checking, downloading and
 * events are outside these cases.
 */
import { describe, expect, it } from 'vitest';
import { feedFileName, parseUpdateFeed, resolveFileUrl } from './update-client.ts';

describe('the generic feed', () => {
  // The const assertion keeps the installer names as literal types; as plain strings they would
  // not fit the parameter of feedFileName.
  it.each([
    ['windows-installer', 'latest', 'latest.yml'],
    ['mac', 'nightly', 'nightly-mac.yml'],
    ['appimage', 'rc', 'rc-linux.yml'],
  ] as const)('%s reads %s from %s', (installer, channel, file) => {
    expect(feedFileName(installer, channel)).toBe(file);
  });

  it('reads a release with its files, or the older single path', () => {
    expect(
      parseUpdateFeed(
        'version: 4.22.0\nfiles:\n  - url: a.exe\n    sha512: abc\n    size: 12\nreleaseDate: "2026-12-01"\nreleaseName: Dec\nreleaseNotes:\n  - note: one\nstagingPercentage: 40\n',
      ),
    ).toEqual({
      version: '4.22.0',
      files: [{ url: 'a.exe', sha512: 'abc', size: 12 }],
      releaseDate: '2026-12-01',
      releaseName: 'Dec',
      releaseNotes: [{ note: 'one' }],
      stagingPercentage: 40,
    });
    // With no files list, one entry is built from path and sha512. It has no size, since the older
    // form passes none on.
    expect(parseUpdateFeed('version: 4.22.0-rc.1\npath: b.zip\nsha512: x\n').files).toEqual([
      { url: 'b.zip', sha512: 'x' },
    ]);
  });

  it.each([
    ['not YAML', 'version: [', 'update feed is not readable'],
    ['a list', '- 1\n', 'update feed is not a record'],
    ['no version', 'files: []\n', 'no valid version'],
    ['a bad version', 'version: four\npath: a\n', 'no valid version: "four"'],
    ['no file', 'version: 4.22.0\nfiles: [{}]\n', 'lists no file for version 4.22.0'],
  ])('refuses %s', (_name, text, message) => {
    // A string given to toThrow matches any part of the message, so the rows may leave out the
    // changing rest, such as the YAML parser's own words.
    expect(() => parseUpdateFeed(text)).toThrow(message);
  });

  it('resolves file names inside the feed folder', () => {
    // The base has no closing slash here. Unless one is added, URL resolution replaces the last
    // segment, and a.exe lands beside "desktop" instead of inside it.
    expect(resolveFileUrl('https://u.test/desktop', 'a.exe').href).toBe('https://u.test/desktop/a.exe');
    expect(resolveFileUrl('https://u.test/desktop/machine/', 'a.exe').href).toBe(
      'https://u.test/desktop/machine/a.exe',
    );
  });
});
