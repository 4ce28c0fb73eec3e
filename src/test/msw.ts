import { setupServer } from 'msw/node';

/** One request-mocking server per test file; handlers are added per test. */
export function setupMockService() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
