/*
 * Covers the helpers that take a file's name from its path, word its size and choose its media
 * type, mostly at their edges.
 */
import { fileNameOf, fileSizeText, mediaTypeOf } from './files';

describe('files', () => {
  it.each([
    ['/storage/emulated/0/Download/report.pdf', 'report.pdf'],
    ['C:\\docs\\scan.png', 'scan.png'],
    ['mixed/dir\\file.docx', 'file.docx'],
    ['plain.txt', 'plain.txt'],
    ['ends/with/', ''],
  ])('names %s as %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  // Halves round up: 1536 / 1024 = 1.5 gives 2. One byte above 1048576 switches to MB.
  it.each([
    [1536, '2 KB'],
    [512, '1 KB'],
    [1048576, '1024 KB'],
    [1048577, '1.0 MB'],
    [1.5 * 1048576, '1.5 MB'],
    [0, '0 KB'],
  ])('shows %i bytes as %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));

  // A dot in first place starts no extension, so '.hidden' is typed like 'noext'.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['b.pdf', 'application/pdf'],
    ['c.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['noext', 'application/octet-stream'],
    ['.hidden', 'application/octet-stream'],
    ['x.zzz', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => expect(mediaTypeOf(name)).toBe(type));
});
