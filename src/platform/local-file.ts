/**
 * A file picked on the device. In a WebView or browser a picked file is a
 * `File`; `path` is its name as the picker reports it (a content path on
 * Android, the bare name in a browser).
 */
export interface LocalFile {
  path: string;
  file: Blob;
}

export function localFileFrom(file: File): LocalFile {
  return { path: file.name, file };
}

/** The byte length of a picked file. */
export function lengthOf(local: LocalFile): Promise<number> {
  return Promise.resolve(local.file.size);
}
