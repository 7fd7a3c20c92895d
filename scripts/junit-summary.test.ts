/*
 * Feeds small hand-built JUnit reports to summarize and checks its closing line, exit code and
 * failing names. Nothing is read from disk: a report is passed as XML text, or as null when
 * missing.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script without type declarations
import { summarize } from './junit-summary.mjs';

const report = (cases: string) => `<testsuites><testsuite>${cases}</testsuite></testsuites>`;
const ok = '<testcase name="a"/>';
/**
 * The escaped ampersand and the classname matter to the last test, which expects them decoded and
 * joined as "src/a.test.ts › b & c".
 */
const bad = '<testcase name="b &amp; c" classname="src/a.test.ts"><failure message="x"/></testcase>';
const skip = '<testcase name="c"><skipped/></testcase>';

describe('closing line', () => {
  // A failed step adds a failure only if its report shows none: "unit" with one failing case stays
  // at 1, while "e2e" with a null report goes from 0 to 1.
  it.each([
    ['all green', { 'reports/unit.xml': report(ok + skip) }, [], 'tests: 1 passed, 0 failed, 1 skipped', 0],
    ['a failing test', { 'reports/unit.xml': report(ok + bad) }, ['unit'], 'tests: 1 passed, 1 failed, 0 skipped', 1],
    [
      'a step that could not start, report missing',
      { 'reports/unit.xml': report(ok), 'reports/e2e.xml': null },
      ['e2e'],
      'tests: 1 passed, 1 failed, 0 skipped',
      1,
    ],
    ['a step that failed with a clean report', { 'reports/unit.xml': report(ok) }, ['unit'], 'tests: 1 passed, 1 failed, 0 skipped', 1],
    [
      'a failed step without a report (the build)',
      { 'reports/unit.xml': report(ok) },
      ['build'],
      'tests: 1 passed, 1 failed, 0 skipped',
      1,
    ],
  ])('%s', (_name, reports, failedSteps, line, code) => {
    const result = summarize(reports, failedSteps);
    expect(result.line).toBe(line);
    expect(result.code).toBe(code);
  });
});

it('names each failing test', () => {
  expect(summarize({ 'reports/unit.xml': report(ok + bad + skip) }).failed).toEqual(['src/a.test.ts › b & c']);
});
