/*
 * Runs table rows through the attachment address filter and the voice clock, two pure functions
 * that need no set-up.
 */
import { academyAttachmentUrl } from './academyAttachmentUrl';
import { formatVoiceTime } from './formatVoiceTime';

describe('academyAttachmentUrl', () => {
  const base = 'https://academy.test';
  // Null means refused. The look-alike host starts with the academy's address, so it shows that
  // whole origins are compared, not prefixes.
  it.each<[string, string | null, string | null]>([
    [
      'a path of the academy',
      '/uploads/support/a1.png',
      'https://academy.test/uploads/support/a1.png',
    ],
    [
      'an address on the academy',
      'https://academy.test/uploads/a.png',
      'https://academy.test/uploads/a.png',
    ],
    ['another site', 'https://evil.test/a.png', null],
    ['a look-alike host', 'https://academy.test.evil.test/a.png', null],
    ['a protocol-relative address', '//evil.test/a.png', null],
    ['a page run in place', 'javascript:alert(1)', null],
    ['an inline page', 'data:text/html,<script>alert(1)</script>', null],
    ['empty text', '', null],
    ['absent', null, null],
  ])('%s', (_name, path, address) => {
    expect(academyAttachmentUrl(path, base)).toBe(address);
  });
});

describe('formatVoiceTime', () => {
  // 3725 s is 62 min 5 s; 62 % 60 leaves 02, as hours are dropped.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75.9, '01:15'],
    [3725, '02:05'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatVoiceTime(seconds)).toBe(text);
  });
});
