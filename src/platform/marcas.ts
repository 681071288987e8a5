// Named moments for the performance tools. Phones record nothing.
export function marcar(_nome: string): void {}

export function agora(): number {
  return 0;
}

export function medida(_nome: string, _inicio: number): void {}
