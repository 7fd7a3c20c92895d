/*
 * Covers two separate things: how the in-memory permissions move from prompt to settled answer,
 * and how the launcher helpers judge addresses and build mail links.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl, mailtoUrl } from '../launcher/LauncherPort';
import { MemoryPermissions } from './MemoryPermissions';

describe('memory permissions', () => {
  it('prompts until the answer is settled; a second refusal stops the prompt', async () => {
    const p = new MemoryPermissions();
    // The answer stays in force for later prompts, so both requests below are refused: the first
    // gives denied, the second permanentlyDenied.
    p.answer('notification', 'denied');
    expect(await p.request('notification')).toBe('denied');
    expect(await p.request('notification')).toBe('permanentlyDenied');
    expect(await p.request('notification')).toBe('permanentlyDenied');
    expect(p.prompts).toEqual(['notification', 'notification']);

    expect(await p.request('camera')).toBe('granted');
    expect(await p.request('camera')).toBe('granted');
    // Two notification prompts and one for the camera; requests made after an answer was settled
    // add none.
    expect(p.prompts).toHaveLength(3);
  });
});

describe('launchable addresses', () => {
  it.each([
    ['https://example.com/privacy-policy-eng.html', true],
    ['mailto:support@example.com', true],
    ['market://details?id=com.google.android.apps.healthdata', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    expect(isLaunchableUrl(url)).toBe(ok);
  });

  it('encodes the mail subject and body so they cannot add fields', () => {
    // An unescaped & in the body would start a new field, here a cc; as %26 it stays text.
    expect(mailtoUrl({ to: 'support@example.com', subject: 'v1.0 & more', body: 'a\nb&cc=x@y.z' })).toBe(
      'mailto:support@example.com?subject=v1.0%20%26%20more&body=a%0Ab%26cc%3Dx%40y.z',
    );
  });
});
