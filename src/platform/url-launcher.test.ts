/*
 * Checks which addresses the two launch functions accept and how they open them, by spying on
 * window.open. A refused address must give false without reaching the spy; an accepted one must
 * reach it with the right target. Nothing here sets a native mark, so launchUrl is tested on its
 * browser branch.
 */
import { launchContact, launchUrl } from './url-launcher';

describe('launchUrl', () => {
  // Puts window.open back, so calls recorded in one case cannot upset another's check that nothing
  // was opened.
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
      // The opener starts out set, so the null found below can only come from launchUrl clearing
      // it.
      const opened = { opener: window } as unknown as Window;
      const open = vi.spyOn(window, 'open').mockReturnValue(opened);
      await expect(launchUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank');
      expect(opened.opener).toBeNull();
    },
  );

  it('reports a blocked window', async () => {
    // window.open answers null when the browser blocks the window, so even an accepted address
    // gives false.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://hr.example.com/a.pdf')).resolves.toBe(false);
  });
});

describe('launchContact', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['tel:0500000001', 'mailto:sara@orvex.example'])(
    'hands %s to the page in place',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(window);
      expect(launchContact(address)).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(address, '_self');
    },
  );

  // An allowed scheme is not enough: the same kind of tel: or mailto: address that passes above is
  // refused once a query such as ?bcc= follows it.
  it.each([
    'https://orvex.example',
    'javascript:alert(1)',
    'tel:0500000001?call=1',
    'mailto:a@b.example?bcc=c@d.example',
    'intent://dial#Intent;end',
  ])('refuses %s', (address) => {
    const open = vi.spyOn(window, 'open');
    expect(launchContact(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
