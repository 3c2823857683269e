/** Median and a percentile of timings, in the units given. */
export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

/**
 * Times several alternatives round by round, interleaved, so a busy machine
 * slows them alike; answers each one's timings in ms.
 */
export function timeInterleaved(
  alternatives: readonly (() => unknown)[],
  rounds: number,
  warmUp = Math.ceil(rounds / 5),
) {
  const samples = alternatives.map(() => [] as number[]);
  for (let round = -warmUp; round < rounds; round++) {
    alternatives.forEach((work, i) => {
      const start = performance.now();
      work();
      if (round >= 0) samples[i]!.push(performance.now() - start);
    });
  }
  return samples;
}
