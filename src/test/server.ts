import { setupServer } from 'msw/node';

/** The one fake network of the tests; handlers are added per test. */
export const server = setupServer();
