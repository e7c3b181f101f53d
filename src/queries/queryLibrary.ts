// The query library, lazily imported through this module so its chunk has a name of its own: the
// browser build keeps the first screen's chunks apart from the shared chunk by their names.
export * from '@tanstack/react-query';
