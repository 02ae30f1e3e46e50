// The reference of the adapter benchmarks: how close a bare loop of timers, each followed by a
// zero-length one as the polling loops do, comes to its ideal rate in this process.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The share of its ideal rate that a loop of `latencyMs` timers reaches in one second. */
export async function bareTimerShare(latencyMs: number): Promise<number> {
  let rounds = 0;
  const start = performance.now();
  while (performance.now() - start < 1_000) {
    await wait(latencyMs);
    await wait(0);
    rounds++;
  }
  return (rounds * latencyMs) / (performance.now() - start);
}
