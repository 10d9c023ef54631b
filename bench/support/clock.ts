/** Named timings for the benchmarks that time their own steps, and the median of one name. */
export const makeClock = () => {
  const times: Record<string, number[]> = {};
  const clock = (name: string, run: () => void) => {
    const start = performance.now();
    run();
    (times[name] ??= []).push(performance.now() - start);
  };
  const median = (name: string): number =>
    [...(times[name] ?? [])].sort((a, b) => a - b)[Math.floor((times[name]?.length ?? 0) / 2)] ?? 0;
  return { clock, median };
};

export default { makeClock };
