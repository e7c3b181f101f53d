// most service tests start and seed a service of their own; a loaded machine needs more than 5 s
jest.setTimeout(30_000);
