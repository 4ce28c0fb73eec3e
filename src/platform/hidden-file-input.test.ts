/*
 * Checks how the hidden input's events settle the chooser's promise, by finding the input in the
 * document and dispatching `change` or `cancel` on it by hand.
 */
import { chooseWithFileInput } from './hidden-file-input';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

describe('chooseWithFileInput', () => {
  it('offers a hidden input and resolves the picked file, then removes the input', async () => {
    // Stubbed so that the call can be counted and opens no chooser.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseWithFileInput({ accept: 'image/*', capture: 'environment' });
    // The promise's executor runs at once, so the input is in the document before anything is
    // awaited.
    const input = fileInput()!;
    expect([input.accept, input.getAttribute('capture'), input.style.display]).toEqual([
      'image/*',
      'environment',
      'none',
    ]);
    expect(click).toHaveBeenCalledOnce();
    const file = new File(['x'], 'photo.png', { type: 'image/png' });
    // An own property hides the prototype's `files` getter, which gives the `change` handler a
    // picked file to read.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // A late cancel changes nothing.
    input.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBe(file);
    expect(fileInput()).toBeNull();
    click.mockRestore();
  });

  it('resolves undefined when the user cancels, with no camera asked for', async () => {
    const chosen = chooseWithFileInput({ accept: '.pdf' });
    expect(fileInput()?.hasAttribute('capture')).toBe(false);
    fileInput()!.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeUndefined();
    expect(fileInput()).toBeNull();
  });
});
