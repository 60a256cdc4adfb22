/*
 * Pins the calendar text that toIcs produces, from the exact list of lines down to the octet
 * lengths of folded ones. A shared event and a fixed stamp make the output repeatable; single
 * tests replace the event's texts with control characters or long titles. The escaping rules are
 * also checked directly through escapeText.
 */
import { escapeText, toIcs } from './ics';

describe('toIcs', () => {
  const event = {
    id: 'c0ffee-1',
    title: 'PT session, Mariana; López',
    location: 'Palomar Centro\nCalle 5',
    // 09:00 to 10:00 on 21 Dec 2026, Los Angeles time (the tests' zone).
    start: new Date(2026, 11, 21, 9, 0),
    end: new Date(2026, 11, 21, 10, 0),
  };
  // Months count from 0, so 11 is December.
  const stamp = new Date(Date.UTC(2026, 11, 20, 12, 30, 5));

  it('writes one event with UTC times, escaped texts, a stable UID and CRLF line ends', () => {
    const text = toIcs(event, stamp);
    // The empty last element proves that the final line ends in CRLF too.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Palomar//Member App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:c0ffee-1@palomar.member',
      'DTSTAMP:20261220T123005Z',
      'DTSTART:20261221T170000Z',
      'DTEND:20261221T180000Z',
      'SUMMARY:PT session\\, Mariana\\; López',
      'LOCATION:Palomar Centro\\nCalle 5',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    // A different stamp must leave the UID alone, since calendars match a repeated download by it.
    expect(toIcs(event, new Date())).toContain('UID:c0ffee-1@palomar.member');
  });

  it('writes no control character but tab and the CRLF line ends', () => {
    const hostile = 'a\u0000b\u000bc\u001b[31md\u007fe\tf\u0085';
    const text = toIcs({ ...event, id: hostile, title: hostile, location: hostile }, stamp);

    // Whole CRLF pairs go first, so a lone CR or LF left inside a line would still match.
    expect(text.replace(/\r\n/g, '').match(/[\u0000-\u0008\u000a-\u001f\u007f]/g)).toBeNull();
    expect(text).toContain('SUMMARY:abc[31mde\tf\u0085');
  });

  // A first line holds 75 octets; a continuation line is a space and at most 74 more.
  it.each([
    ['ASCII', 'a'.repeat(200), [75, 75, 60]],
    ['two-octet characters, never split', 'é'.repeat(100), [74, 75, 61]],
  ])('folds a long line of %s at 75, then 74 octets', (_case, title, octets) => {
    const lines = toIcs({ ...event, title }, stamp).split('\r\n');
    const summary = lines.slice(lines.findIndex((l) => l.startsWith('SUMMARY:')));
    const folded = summary.slice(0, octets.length);
    // Both titles make 208 octets with the 8 of `SUMMARY:`. ASCII splits into 75 + 74 + 59, the
    // last line measuring 60 with its space. For é the first line stops at 8 + 33 × 2 = 74,
    // because another character would reach 76; then come 37 and 30 characters, 75 and 61 octets
    // with the space.
    expect(folded.map((l) => new TextEncoder().encode(l).length)).toEqual(octets);
    expect(folded.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    expect(summary[octets.length]).toMatch(/^LOCATION:/);
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(`SUMMARY:${title}`);
  });

  it.each([
    ['a\\b', 'a\\\\b'],
    ['a,b;c', 'a\\,b\\;c'],
    ['a\r\nb\nc', 'a\\nb\\nc'],
    ['NUL\u0000 VT\u000b ESC\u001b DEL\u007f tab\t', 'NUL VT ESC DEL tab\t'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });
});
