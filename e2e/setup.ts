// A browser flow waits for builds, servers and slides: a generous limit per test.
jest.setTimeout(90_000);
