import { chooseWithFileInput } from './hidden-file-input';
import { localFileFrom, type LocalFile } from './local-file';

/**
 * Lets the user pick one local file whose extension is in `extensions`
 * (lower case, without dots). Resolves undefined when the user cancels or
 * picks a file of another type.
 */
export async function pickFile({
  extensions,
  accept,
}: {
  extensions: readonly string[];
  accept?: string;
}): Promise<LocalFile | undefined> {
  const file = await chooseWithFileInput({
    accept: accept ?? extensions.map((e) => `.${e}`).join(','),
  });
  if (!file) return undefined;
  const dot = file.name.lastIndexOf('.');
  const ext = dot === -1 ? '' : file.name.slice(dot + 1).toLowerCase();
  return extensions.includes(ext) ? localFileFrom(file) : undefined;
}
