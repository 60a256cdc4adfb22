/*
 * Tests packing an environment file down to the keys the app reads. The same sample file is
 * packed, with or without replacement values, and parsed again, so that packer and parser are held
 * to agree on quoting, comments and line breaks.
 */
import { packEnvFile, parseEnvFile } from './env_file';

/**
 * E is a key the app reads but the sample file lacks, so a replacement has to add it;
 * UNUSED_SECRET is in the file but not here, so it must be dropped.
 */
const KEYS = ['ENV', 'A', 'B', 'C', 'D', 'E'];

describe('packing the environment file', () => {
  // Joined with CRLF, so the quoted value of C spans a Windows line break, which the packed text
  // holds as a plain newline. D is given twice and the last one wins.
  const file = [
    '# Development values: a comment that must not ship',
    '',
    'ENV=DEV # inline note',
    'UNUSED_SECRET=s3cr3t',
    "A='q # not a comment'",
    'B="two\\nlines"',
    'C="real',
    'break"',
    'export D=first',
    'D=second',
  ].join('\r\n');

  it('keeps only the keys the app reads, read back as the same values', () => {
    const packed = packEnvFile(file, KEYS);
    expect(packed).toBe(
      [
        'ENV=DEV',
        "A='q # not a comment'",
        'B="two\\nlines"',
        'C="real\nbreak"',
        'D=second',
        '',
      ].join('\n'),
    );
    const all = parseEnvFile(file);
    const kept = parseEnvFile(packed);
    expect(Object.fromEntries(kept)).toEqual(
      Object.fromEntries([...all].filter(([key]) => KEYS.includes(key))),
    );
  });

  it.each([
    ['replaces a value', { ENV: 'PROD' }, 'ENV', 'PROD'],
    ['adds a missing key', { E: 'http://k@host:8000/1' }, 'E', 'http://k@host:8000/1'],
    ['quotes a value with a hash or spaces', { E: ' a #b ' }, 'E', ' a #b '],
    ['keeps an empty value', { ENV: '' }, 'ENV', ''],
  ])('%s from the build', (_case, replace, key, value) => {
    expect(parseEnvFile(packEnvFile(file, KEYS, replace)).get(key)).toBe(value);
  });

  it('ignores replacements of keys the app does not read, and refuses unpackable values', () => {
    expect(packEnvFile(file, KEYS, { PATH: '/usr/bin' })).not.toContain('PATH');
    expect(() => packEnvFile(file, KEYS, { E: " it's " })).toThrow(/E: a value with a quote/);
  });
});
