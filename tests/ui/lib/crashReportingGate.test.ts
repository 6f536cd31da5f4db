/*
 * Checks the gate that decides whether a build reports crashes: an address passes, trimmed of
 * blanks, in a release build if it is https with a key of 32 hexadecimal digits and a project
 * number, and each refused case yields an empty text.
 */
import { describe, expect, it } from 'vitest';
import { loadCrashReporting, reportingAddressOf } from '../../../src/ui/lib/crashReportingGate';

const VALID = 'https://0123456789abcdef0123456789abcdef@reports.example.com/42';

describe('reporting address of a build', () => {
  it.each([
    ['a valid address in a release build', VALID, false, VALID],
    ['blanks around it', `  ${VALID} `, false, VALID],
    ['a development build', VALID, true, ''],
    ['no address', '', false, ''],
    ['a key that is not 32 hexadecimal digits', 'https://abc@reports.example.com/42', false, ''],
    ['plain http', VALID.replace('https', 'http'), false, ''],
    ['no project number', 'https://0123456789abcdef0123456789abcdef@reports.example.com/', false, ''],
    ['a value that is no text', 42, false, ''],
  ])('%s', (_case, builtIn, developmentBuild, expected) => {
    expect(reportingAddressOf(builtIn, developmentBuild)).toBe(expected);
  });

  it('loads no crash-report code while the build carries no address', async () => {
    // Callers must expect null here, not a rejected promise.
    expect(await loadCrashReporting()).toBeNull();
  });
});
