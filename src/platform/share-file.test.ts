/**
 * Runs both ways of handing over a text file, the browser's download and the app's share sheet,
 * with the plugins mocked. The mocks share this object: `on` picks the platform, and `calls`
 * collects each plugin call with its options, so a case can compare the calls and their order. It
 * is created through vi.hoisted because vi.mock calls are moved above the imports and their
 * factories need it by then.
 */
const native = vi.hoisted(() => ({ on: false, calls: [] as unknown[][] }));

// The switch is read at each call, so a case can change platform after the module has been
// imported.
vi.mock('./platform', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: (options: { path: string }) => {
      native.calls.push(['writeFile', options]);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
    rmdir: (options: unknown) => {
      native.calls.push(['rmdir', options]);
      return Promise.resolve();
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      native.calls.push(['share', options]);
      return Promise.resolve({});
    },
  },
}));

import { removeSharedFiles, shareTextFile } from './share-file';

const file = {
  name: 'leave-2027-01-04.ics',
  mediaType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\n',
};

beforeEach(() => {
  // The mocks look `calls` up at each push, so they write to the new array.
  native.calls = [];
});

describe('handing a file to the user', () => {
  it('in a browser, downloads it under its name', async () => {
    native.on = false;
    URL.createObjectURL = vi.fn(() => 'blob:calendar');
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // The mock keeps the clicked link, because shareTextFile has already taken it out of the
    // document when the checks run.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    await shareTextFile(file, 'Add to calendar');
    const [clicked] = clicks;
    expect(clicks).toHaveLength(1);
    expect(clicked?.download).toBe('leave-2027-01-04.ics');
    expect(clicked?.href).toBe('blob:calendar');
    expect(clicked?.isConnected).toBe(false);
    expect(native.calls).toEqual([]);
    click.mockRestore();
  });

  it('in the app, writes it to the shared folder of the cache, shares it, and a sign-out removes the folder', async () => {
    native.on = true;
    await shareTextFile(file, 'Add to calendar');
    expect(native.calls).toEqual([
      [
        'writeFile',
        {
          path: 'shared/leave-2027-01-04.ics',
          recursive: true,
          data: file.text,
          directory: 'CACHE',
          encoding: 'utf8',
        },
      ],
      [
        'share',
        {
          title: 'Add to calendar',
          files: ['file:///cache/shared/leave-2027-01-04.ics'],
          dialogTitle: 'Add to calendar',
        },
      ],
    ]);
    await removeSharedFiles();
    // The list still holds the write and the share from above, so only its last entry belongs to
    // the removal.
    expect(native.calls.at(-1)).toEqual([
      'rmdir',
      { path: 'shared', directory: 'CACHE', recursive: true },
    ]);
  });
});
