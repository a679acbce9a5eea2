// Adds up the unit (Vitest) and browser (Playwright) reports into the one line CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const [unitReport, e2eReport, failedChecks = '0', unitRc = '0', e2eRc = '0'] = process.argv.slice(2);
failed += Number(failedChecks);

// A runner that failed without reporting a failed test (it crashed, or its set-up did) still fails.
const atLeastOne = (rc, failures) => (rc !== '0' && failures === 0 ? 1 : failures);

if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests;
  failed += atLeastOne(unitRc, r.numFailedTests);
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
} else failed += 1;

if (existsSync(e2eReport)) {
  const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
  passed += s.expected + s.flaky;
  failed += atLeastOne(e2eRc, s.unexpected);
  skipped += s.skipped;
} else failed += 1;

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
