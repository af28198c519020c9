/*
 * Checks the comparison statistics on small hand-made samples: which verdict two sets of figures
 * get, how the ratio and its interval relate, and when an interval is narrow or clear enough to
 * stop sampling. The verdict cases run the real bootstrap with a seeded generator, while the
 * stopping rule is fed intervals written by hand, so it is tested apart from any resampling.
 */
import { describe, expect, it } from 'vitest';
import { compareSamples, isSettled } from './compare-stats';
import { seededRandom } from './measure';

// Event Timing's durations come in steps of 8 ms: samples like a tap's at full speed.
const quick = [40, 40, 32, 40, 48, 40, 40, 32, 40, 40, 48, 40];
const slow = [72, 80, 72, 72, 64, 80, 72, 72, 88, 72, 72, 80];

/**
 * Each call seeds a new generator, so a case draws the same resamples whatever ran before it.
 */
const compare = (a: number[], b: number[], better: 'lower' | 'higher' = 'lower') =>
  compareSamples(a, b, better, { random: seededRandom(7) });

describe('compareSamples', () => {
  it.each([
    ['a build against itself', quick, quick, 'lower', 'no difference'],
    ['the same figures in another order', quick, [...quick].reverse(), 'lower', 'no difference'],
    ['lower times', quick, slow, 'lower', 'faster'],
    ['higher times', slow, quick, 'lower', 'slower'],
    ['a lower frame rate', quick, slow, 'higher', 'slower'],
    ['a higher frame rate', slow, quick, 'higher', 'faster'],
  ] as const)('says %s is %s', (_, a, b, better, verdict) => {
    expect(compare([...a], [...b], better).verdict).toBe(verdict);
  });

  it('gives the ratio of the medians inside its interval', () => {
    const c = compare(quick, slow);
    expect([c.median_a, c.median_b, c.ratio]).toEqual([40, 72, 40 / 72]);
    expect(c.ratio_low).toBeLessThanOrEqual(c.ratio);
    expect(c.ratio_high).toBeGreaterThanOrEqual(c.ratio);
    expect(c.ratio_high).toBeLessThan(1);
  });

  it('takes figures of zero on both sides as no change, and zero against some as unbounded', () => {
    expect(compare([0, 0, 0], [0, 0, 0])).toMatchObject({ ratio: 1, verdict: 'no difference' });
    // The reported ratio stays infinite, but the resampled ratios are capped at Number.MAX_VALUE,
    // which still puts the whole interval above 1.
    expect(compare([2, 3, 2], [0, 0, 0])).toMatchObject({
      ratio: Number.POSITIVE_INFINITY,
      verdict: 'slower',
    });
  });

  it('keeps a wide interval around 1 for overlapping, noisy samples', () => {
    // Both sides hold the same six values, so each median is 60 and the ratio 1; only the spread
    // widens the interval.
    const c = compare([40, 72, 40, 80, 48, 72], [72, 40, 48, 80, 40, 72]);
    expect(c.verdict).toBe('no difference');
    expect(c.ratio_low).toBeLessThan(0.95);
    expect(c.ratio_high).toBeGreaterThan(1.05);
  });
});

describe('isSettled', () => {
  const around = (ratio_low: number, ratio_high: number) => ({
    median_a: 1,
    median_b: 1,
    ratio: 1,
    ratio_low,
    ratio_high,
    verdict: 'no difference' as const,
  });
  // With a horizon of 0.05, an interval containing 1 must fit within 0.95–1.05: 0.97–1.04 does,
  // 0.9–1.04 does not.
  it.each([
    [0.8, 0.95, true],
    [1.02, 1.3, true],
    [0.97, 1.04, true],
    [0.9, 1.04, false],
    [0.97, 1.2, false],
  ])('an interval %s–%s is settled: %s', (low, high, settled) => {
    expect(isSettled(around(low, high), 0.05)).toBe(settled);
  });
});
