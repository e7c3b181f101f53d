/**
 * The local service started in the test process on a free port, with the build-time settings
 * pointed at it. App modules that read the configuration must be required after this resolves.
 */
import type { RunningServer } from '../../server/src/app';

export type TestService = { server: RunningServer; stop(): Promise<void> };

export async function startLocalService(): Promise<TestService> {
  // expo's runtime replaces fetch with its native-backed one; over loopback use a real HTTP client.
  global.fetch = jest.requireActual('undici').fetch;
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const os = jest.requireActual<typeof import('os')>('os');
  const path = jest.requireActual<typeof import('path')>('path');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-service-'));
  const { startServer } = jest.requireActual<typeof import('../../server/src/app')>('../../server/src/app');
  const server = await startServer({ port: 0, dataDir, fresh: true });
  process.env.XH_API = server.url;
  process.env.XH_PROTOCOL_URL = `${server.url}web/protocol?code=`;
  return {
    server,
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
