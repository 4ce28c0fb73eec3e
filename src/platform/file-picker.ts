import { localFileFrom, type LocalFile } from './local-file';

/**
 * Lets the user pick one local file whose extension is in `extensions`
 * (lower case, without dots). Resolves undefined when the user cancels or
 * picks a file of another type.
 */
export function pickFile({
  extensions,
  accept,
}: {
  extensions: readonly string[];
  accept?: string;
}): Promise<LocalFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept ?? extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: LocalFile | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(undefined);
      const dot = file.name.lastIndexOf('.');
      const ext = dot === -1 ? '' : file.name.slice(dot + 1).toLowerCase();
      finish(extensions.includes(ext) ? localFileFrom(file) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
