// Named moments on the browser's performance timeline, read by the benchmark scripts
// (performance.getEntriesByName). A mark costs about a microsecond.
export function mark(name: string): void {
  performance.mark(name);
}

export function now(): number {
  return performance.now();
}

/** A span from `start` (a value of now()) to now. */
export function measure(name: string, start: number): void {
  performance.measure(name, { start, end: performance.now() });
}
