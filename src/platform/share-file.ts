import { isNativePlatform } from './platform';

/** The folder of the app's cache that holds the files handed to the share sheet. */
const SHARED_FOLDER = 'shared';

/** A text file to hand over: its name, media type and content. */
export interface TextFile {
  name: string;
  mediaType: string;
  text: string;
}

/**
 * Hands a text file to the user: the browser downloads it; the Android app
 * writes it to a folder of the app's cache and opens the system's share
 * sheet with it (the file-system and share plugins load only here), and the
 * file stays until `removeSharedFiles`, as the receiving app may read it
 * after the sheet has closed. `title` names the share sheet.
 */
export async function shareTextFile(file: TextFile, title: string): Promise<void> {
  if (!isNativePlatform()) {
    downloadInBrowser(file);
    return;
  }
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const written = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${file.name}`,
    recursive: true,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ title, files: [written.uri], dialogTitle: title });
}

function downloadInBrowser(file: TextFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mediaType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Deletes every file handed to the share sheet (the Android app; nothing in a browser). */
export async function removeSharedFiles(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was shared.
  }
}
