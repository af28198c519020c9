export { randomCells, seededRandom } from '../src/generator/test-grids';

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One way of doing the work: `run` once per call, `batch` calls per timed sample. */
export interface Way {
  readonly run: () => void;
  readonly batch: number;
}

/**
 * The median milliseconds of one call of each way, over `samples` rounds
 * after `warmUp` rounds that let the JIT settle. Each round times every way
 * once, in turn, so that a busy moment of the machine falls on all alike.
 */
export function interleavedMedians<Name extends string>(
  ways: Record<Name, Way>,
  samples: number,
  warmUp = 3,
): Record<Name, number> {
  const names = Object.keys(ways) as Name[];
  const times = new Map<Name, number[]>(names.map((name) => [name, []]));
  for (let round = -warmUp; round < samples; round++) {
    for (const name of names) {
      const { run, batch } = ways[name];
      const start = performance.now();
      for (let i = 0; i < batch; i++) run();
      const ms = (performance.now() - start) / batch;
      if (round >= 0) times.get(name)?.push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times.get(name) ?? [])])) as Record<
    Name,
    number
  >;
}
