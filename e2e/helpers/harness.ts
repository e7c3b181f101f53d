/**
 * The journey registry that scripts/e2e.mjs runs. A journey file calls `journey(name, body)`;
 * the runner gives each body a fresh browser context (390x844) on a freshly reset service.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface JourneyEnv {
  page: Page;
  context: BrowserContext;
  /** Address of the local service, ending with "/". */
  serviceUrl: string;
  /** Address of the browser build made for that service, ending with "/". */
  webUrl: string;
}

export type JourneyBody = (env: JourneyEnv) => Promise<void>;

export interface JourneyEntry {
  name: string;
  body: JourneyBody;
  timeoutMs: number;
  file?: string;
}

// Kept on globalThis so the runner and the journey files share one list whatever module
// instance each of them loaded.
const KEY = '__xhJourneys';
type Registry = { current?: string; entries: JourneyEntry[] };
const g = globalThis as unknown as Record<string, Registry | undefined>;
const registry: Registry = (g[KEY] ??= { entries: [] });

export function journey(name: string, body: JourneyBody, options: { timeoutMs?: number } = {}): void {
  registry.entries.push({ name, body, timeoutMs: options.timeoutMs ?? 90_000, file: registry.current });
}
