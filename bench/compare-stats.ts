import { median, quantileSorted, sampleWithReplacement } from 'simple-statistics';

/** Which way a figure is better: a time is better lower, a frame rate higher. */
export type Better = 'lower' | 'higher';

export type Verdict = 'faster' | 'slower' | 'no difference';

/** Build A's figure beside build B's. */
export interface Comparison {
  median_a: number;
  median_b: number;
  /** median_a / median_b, with its 95 % confidence interval. */
  ratio: number;
  ratio_low: number;
  ratio_high: number;
  /** A against B: faster when the whole interval lies on A's better side of 1. */
  verdict: Verdict;
}

/** 0 / 0 is no change; anything else over 0 is without bound. */
const ratioOf = (a: number, b: number) =>
  b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b;

/**
 * The ratio of the two samples' medians, with a 95 % percentile bootstrap interval: each
 * sample is drawn again with replacement `resamples` times, and the middle 95 % of the
 * ratios of the resampled medians is the interval. Medians, not means, so that a moment of
 * the machine's slow state moves the figure less. `random` makes it repeatable in tests.
 */
export function compareSamples(
  a: readonly number[],
  b: readonly number[],
  better: Better,
  { resamples = 2000, random = Math.random }: { resamples?: number; random?: () => number } = {},
): Comparison {
  if (a.length === 0 || b.length === 0) throw new Error('Both builds need samples.');
  const ratios: number[] = [];
  for (let i = 0; i < resamples; i++) {
    const resampledA = sampleWithReplacement([...a], a.length, random);
    const resampledB = sampleWithReplacement([...b], b.length, random);
    // Finite, so that interpolating between two unbounded ratios gives no NaN.
    ratios.push(Math.min(ratioOf(median(resampledA), median(resampledB)), Number.MAX_VALUE));
  }
  ratios.sort((x, y) => x - y);
  const low = quantileSorted(ratios, 0.025);
  const high = quantileSorted(ratios, 0.975);
  const lowerIsA = better === 'lower';
  const verdict: Verdict =
    high < 1
      ? lowerIsA
        ? 'faster'
        : 'slower'
      : low > 1
        ? lowerIsA
          ? 'slower'
          : 'faster'
        : 'no difference';
  return {
    median_a: median([...a]),
    median_b: median([...b]),
    ratio: ratioOf(median([...a]), median([...b])),
    ratio_low: low,
    ratio_high: high,
    verdict,
  };
}

/**
 * Whether a comparison needs no more samples: its interval has left 1 (a verdict either
 * way), or it lies within `horizon` of 1 (no difference worth the name).
 */
export function isSettled({ ratio_low, ratio_high }: Comparison, horizon: number): boolean {
  return ratio_high < 1 || ratio_low > 1 || (ratio_low >= 1 - horizon && ratio_high <= 1 + horizon);
}
