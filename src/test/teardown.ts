/**
 * After each test: the query caches are emptied, so that no test reads another's data and no
 * collection timer (five minutes) keeps the worker alive after the file ends.
 */
afterEach(() => {
  const clients = (globalThis as { __queryClients?: Set<{ clear(): void }> }).__queryClients;
  clients?.forEach((c) => c.clear());
});
