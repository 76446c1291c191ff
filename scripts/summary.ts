// Prints "N passed, N failed, N skipped" summed from the unit and browser
// test reports; a missing or unreadable report counts as one failure.
import { readFileSync } from 'node:fs';

type Counts = { passed: number; failed: number; skipped: number };

function read(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return null;
  }
}

export function vitestCounts(report: unknown): Counts | null {
  const r = report as {
    numPassedTests?: number;
    numFailedTests?: number;
    numPendingTests?: number;
    numTodoTests?: number;
    numFailedTestSuites?: number;
  } | null;
  if (!r || typeof r.numPassedTests !== 'number') return null;
  return {
    passed: r.numPassedTests,
    // a test file that fails to load has no failed tests of its own to count
    failed: r.numFailedTests || r.numFailedTestSuites || 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

export function playwrightCounts(report: unknown): Counts | null {
  const r = report as {
    stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
    errors?: unknown[];
  } | null;
  if (!r?.stats || typeof r.stats.expected !== 'number') return null;
  return {
    passed: r.stats.expected + (r.stats.flaky ?? 0),
    failed: (r.stats.unexpected ?? 0) + (r.errors?.length ?? 0),
    skipped: r.stats.skipped ?? 0,
  };
}

const total: Counts = { passed: 0, failed: 0, skipped: 0 };
for (const [path, count] of [
  ['reports/vitest.json', vitestCounts],
  ['reports/playwright.json', playwrightCounts],
] as const) {
  const counts = count(read(path));
  if (!counts) {
    console.error(`missing or unreadable test report: ${path}`);
    total.failed += 1;
    continue;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exitCode = total.failed > 0 ? 1 : 0;
