/*
 * Logs an HTTP client error both directly and as the cause of another error, then checks that
 * neither its token nor its password reaches the console.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { debugLog, printable } from './debug';

describe('diagnostics', () => {
  it('never print the request behind a client error', () => {
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: '{"phone":"050","password":"hunter2"}',
    };
    const error = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config,
      undefined,
      {
        status: 500,
        statusText: '',
        headers: {},
        config,
        data: 'oops',
      },
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog(
      'Login Controller Error: ',
      error,
      new Error('Failed to fetch profile', { cause: error }),
    );
    // A raw AxiosError serializes through its toJSON, which includes the config, so one passed on
    // unshrunk would show its headers here. The calls are read before the spy is restored, which
    // can clear them.
    const printed = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(printed).not.toMatch(/secret-token|hunter2/);
    expect(printable(error)).toBe(
      'AxiosError: Request failed with status code 500 [ERR_BAD_RESPONSE] (HTTP 500)',
    );
  });
});
