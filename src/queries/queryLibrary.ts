// The query library as a chunk of its own name, which the page may load with the first screen
// without the shared chunk (scripts/lib/shell.cjs, FIRST_SCREEN_CHUNKS).
export * from '@tanstack/react-query';
