// Named moments on the browser's performance timeline, read by the benchmark scripts
// (performance.getEntriesByName). A mark costs about a microsecond.
export function marcar(nome: string): void {
  performance.mark(nome);
}

export function agora(): number {
  return performance.now();
}

/** A span from `inicio` (a value of agora()) to now. */
export function medida(nome: string, inicio: number): void {
  performance.measure(nome, { start: inicio, end: performance.now() });
}
