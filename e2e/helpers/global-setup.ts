/** Once per run: the browser build, made for the placeholder service address (see work.ts). */
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings, ensureWebBuild } from '../../scripts/lib/webbuild.cjs';
import { SERVICE_PLACEHOLDER, webDir, workersDir } from './work';

const say = (text: string) => console.log(`[e2e] ${text}`);

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  fs.rmSync(workersDir(), { recursive: true, force: true });
  fs.mkdirSync(workersDir(), { recursive: true });
  const out = webDir();
  // E2E_REUSE_BUILD=1 keeps a build that is still current (quicker local runs); CI always builds.
  const force = !process.env.E2E_REUSE_BUILD || !!process.env.CI;
  const { built } = await ensureWebBuild(out, buildSettings(SERVICE_PLACEHOLDER), { force, log: say });
  const jsDir = path.join(out, '_expo/static/js/web');
  const found = fs.readdirSync(jsDir).some((f) => f.endsWith('.js') && fs.readFileSync(path.join(jsDir, f), 'utf8').includes(SERVICE_PLACEHOLDER));
  if (!found) throw new Error(`the browser build in ${out} does not carry the service address ${SERVICE_PLACEHOLDER}`);
  say(`browser build ${built ? 'made' : 'reused'} in ${((Date.now() - started) / 1000).toFixed(1)}s`);
}
