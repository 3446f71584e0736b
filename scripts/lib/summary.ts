// Sums the JSON reports of every runner into the one closing line "N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;

for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const report = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  if (report.stats && 'expected' in report.stats) {
    // Playwright
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    skipped += report.stats.skipped;
    failed += (report.errors ?? []).length;
  } else {
    // Vitest
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    // a suite that failed to load has no tests but must still count
    failed += (report.testResults ?? []).filter(
      (r: { status: string; assertionResults: unknown[] }) => r.status === 'failed' && r.assertionResults.length === 0,
    ).length;
  }
}

const stepsFile = path.join(dir, 'failed-steps');
const failedSteps = fs.existsSync(stepsFile) ? fs.readFileSync(stepsFile, 'utf8').trim().split('\n') : [];
// lint, typecheck and the build have no report of their own: each counts as one failure
failed += failedSteps.filter(
  (s) => !['app unit', 'app browser', 'server', 'server, media in a bucket', 'server on PostgreSQL', 'e2e'].includes(s),
).length;
if (failedSteps.length) console.log(`steps that failed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
