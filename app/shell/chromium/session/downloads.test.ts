import { describe, expect, it } from 'vitest';
import { downloadFileName } from './downloads.ts';

describe('the name a download is saved under', () => {
  it.each([
    ['report.zip', 'report.zip'],
    ['../../.bashrc', '.bashrc'],
    ['a/b\\c.txt', 'c.txt'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['..', 'download'],
    ['', 'download'],
  ])('saves %j as %j', (suggested, name) => {
    expect(downloadFileName(suggested)).toBe(name);
  });
});
