/*
 * Runs `launchUrl` down its browser path with `window.open` spied on. It covers addresses refused
 * before a window is asked for, addresses that open, and a window the browser blocks.
 */
import { launchUrl } from './url-launcher';

describe('launchUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'ftp://files.example.com/a.pdf',
    '/hr/backend/uploads/a.pdf',
    '',
    'not a url',
  ])('refuses %s without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://hr.example.com/hr/backend/uploads/a.pdf', 'http://127.0.0.1:8787/x.png'])(
    'opens %s in a new window with no way back to the app',
    async (url) => {
      // `opener` starts out set, so the null checked below can only have been written by
      // `launchUrl`.
      const opened = { opener: window } as unknown as Window;
      const open = vi.spyOn(window, 'open').mockReturnValue(opened);
      await expect(launchUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank');
      expect(opened.opener).toBeNull();
    },
  );

  it('reports a blocked window', async () => {
    // `window.open` gives null when the browser blocks the window. The address itself is
    // acceptable here, so the false comes from the block alone.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://hr.example.com/a.pdf')).resolves.toBe(false);
  });
});
