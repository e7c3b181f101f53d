/**
 * Ends the run with the line CI reads, `N passed, N failed` (", N skipped" when some were), after
 * the wall time and the worker count; under scripts/e2e.mjs the counts go to summary.json and the
 * script prints the line last. A run that failed outside any journey (setup, a file that does not
 * load, an interruption) counts one failure more, so it never reads as green.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FullConfig, FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';

import { workDir } from './work';

export default class SummaryReporter implements Reporter {
  private suite?: Suite;
  private workers = 1;
  private started = Date.now();
  private outsideErrors = 0;

  onBegin(config: FullConfig, suite: Suite): void {
    this.suite = suite;
    this.workers = config.workers;
    this.started = Date.now();
  }

  onError(_error: TestError): void {
    this.outsideErrors++;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const tests = this.suite?.allTests() ?? [];
    for (const t of tests) {
      const outcome = t.outcome();
      if (outcome === 'expected') passed++;
      else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    if (result.status !== 'passed' && failed === 0) failed = Math.max(1, this.outsideErrors);
    const secs = ((Date.now() - this.started) / 1000).toFixed(1);
    console.log(`[e2e] ${tests.length} journeys in ${secs}s, up to ${this.workers} in parallel`);
    // scripts/e2e.mjs prints the line itself, last, from this file.
    if (!process.env.XH_E2E_WRAPPED) console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
    try {
      fs.writeFileSync(path.join(workDir(), 'summary.json'), JSON.stringify({ passed, failed, skipped, secs: Number(secs) }));
    } catch {
      // the folder is gone (interrupted run): the line above is what counts
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
