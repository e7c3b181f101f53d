/** Where a run keeps its files, and the service address the shared browser build is made for. */
import path from 'node:path';

/** The build talks to this address; each worker's static server serves it as its own service's. */
export const SERVICE_PLACEHOLDER = 'http://xh-e2e-service.invalid/';

/** The run's folder: `.e2e/`, or the one scripts/e2e.mjs names while another run holds `.e2e/`. */
export const workDir = (): string => path.resolve(process.env.XH_E2E_WORK || path.join(__dirname, '..', '..', '.e2e'));

export const webDir = (): string => path.join(workDir(), 'web');
export const workersDir = (): string => path.join(workDir(), 'workers');
