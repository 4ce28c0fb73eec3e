/**
 * Opens the browser's file chooser through a hidden `<input type="file">` and
 * resolves the one file picked, or undefined when the user cancels. The input
 * is removed as soon as the choice is known.
 */
export function chooseWithFileInput({
  accept,
  capture,
}: {
  /** The input's `accept` list (".pdf,.png", "image/*"). */
  accept: string;
  /** The camera to open at once where the device has one ("environment"). */
  capture?: string;
}): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
