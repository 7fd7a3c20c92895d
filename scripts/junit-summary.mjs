// Adds up JUnit reports and prints one closing line: "tests: N passed, N failed, N skipped",
// after a "failed: <file> › <test>" line for each failing test, so the end of a log names them.
// A step named in FAILED_STEPS (set by test-all.sh) whose report "reports/<step>.xml" shows no
// failing test did not run as a whole: it counts as one failure, so the line never reads
// "0 failed" for a run that failed. Exits 1 when anything failed or a report is missing.
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

const attr = (tag, name) => {
  const m = tag.match(new RegExp(`\\b${name}="([^"]*)"`));
  return m
    ? m[1]
        .replace(/&quot;/g, '"')
        .replace(/&apos;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
    : '';
};

/** Counts of one JUnit report's test cases, and the names of the failing ones. */
export function countCases(xml) {
  const counts = { passed: 0, failed: 0, skipped: 0, failedNames: [] };
  const cases = xml.match(/<testcase\b[^>]*?(?:\/>|>[\s\S]*?<\/testcase>)/g) ?? [];
  for (const c of cases) {
    if (/<(failure|error)\b/.test(c)) {
      counts.failed++;
      const open = c.match(/^<testcase\b[^>]*/)[0];
      counts.failedNames.push([attr(open, 'classname'), attr(open, 'name')].filter(Boolean).join(' › '));
    } else if (/<skipped\b/.test(c)) counts.skipped++;
    else counts.passed++;
  }
  return counts;
}

/** The closing line and exit code for the given reports ({ file: xml or null }) and failed steps. */
export function summarize(reports, failedSteps = []) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  const notes = [];
  const failed = [];
  const failedByReport = new Map();
  let missing = false;
  for (const [file, xml] of Object.entries(reports)) {
    if (xml === null) {
      notes.push(`missing report: ${file}`);
      missing = true;
      continue;
    }
    const c = countCases(xml);
    total.passed += c.passed;
    total.failed += c.failed;
    total.skipped += c.skipped;
    failed.push(...c.failedNames);
    failedByReport.set(basename(file, '.xml'), c.failed);
  }
  for (const step of failedSteps) {
    if ((failedByReport.get(step) ?? 0) > 0) continue;
    total.failed++;
    notes.push(`step ${step} failed without a failing test in its report: counted as one failure`);
  }
  const line = `tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`;
  return { notes, failed, line, code: total.failed > 0 || missing ? 1 : 0 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const reports = {};
  for (const file of process.argv.slice(2)) reports[file] = existsSync(file) ? readFileSync(file, 'utf8') : null;
  const failedSteps = (process.env.FAILED_STEPS ?? '').split(/\s+/).filter(Boolean);
  const { notes, failed, line, code } = summarize(reports, failedSteps);
  for (const note of notes) console.error(note);
  for (const name of failed) console.log(`failed: ${name}`);
  console.log(line);
  process.exit(code);
}
