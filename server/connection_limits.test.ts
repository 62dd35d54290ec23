/*
 * Checks the two halves of the connection limits: reading the soft open-file limit from a limits
 * file, and deriving connection counts from it. The files are written into a temporary folder that
 * is removed at the end, so the results do not depend on the machine running the tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { connectionLimits, openFileLimit } from './connection_limits';

describe('connection limits', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'clipverb-limits-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // The soft and hard columns differ on purpose: reading the hard one would give 1048576 in every
  // case.
  const limitsFile = (openFiles: string) => {
    const file = path.join(folder, `limits-${openFiles}`);
    writeFileSync(
      file,
      [
        'Limit                     Soft Limit           Hard Limit           Units',
        'Max cpu time              unlimited            unlimited            seconds',
        `Max open files            ${openFiles}                 1048576              files`,
        'Max locked memory         8388608              8388608              bytes',
      ].join('\n'),
    );
    return file;
  };

  it.each([
    ['a number', '1024', 1024],
    ['no limit', 'unlimited', Number.POSITIVE_INFINITY],
    ['something else', 'lots', undefined],
  ])('reads the soft open-file limit when it is %s', (_name, value, expected) => {
    // "lots" turns into NaN, which is no positive integer, so the result is undefined rather than
    // a wrong number.
    expect(openFileLimit(limitsFile(value))).toBe(expected);
  });

  it('reads no limit where the system does not tell it', () => {
    expect(openFileLimit(path.join(folder, 'missing'))).toBeUndefined();
  });

  it.each([256, 1024, 20_000, 1_048_576, Number.POSITIVE_INFINITY, undefined])(
    'keeps connections and what they open below a file limit of %s',
    (fileLimit) => {
      // For 256 files, (256 - 128) / 2 gives 64 connections, 60 of them served; an unlimited count
      // is capped at 16,384.
      const limits = connectionLimits(fileLimit);
      // Each connection may hold a file or an upstream socket besides its own.
      expect(limits.maxConnections * 2).toBeLessThan(fileLimit ?? 256);
      expect(limits.maxConnections).toBeGreaterThanOrEqual(16);
      expect(limits.maxConnections).toBeLessThanOrEqual(16_384);
      expect(limits.servedConnections).toBeLessThan(limits.maxConnections);
      expect(limits.headersTimeoutMs).toBeLessThanOrEqual(limits.requestTimeoutMs);
    },
  );

  it('grows with the file limit', () => {
    expect(connectionLimits(20_000).maxConnections).toBeGreaterThan(
      connectionLimits(1024).maxConnections,
    );
  });
});
