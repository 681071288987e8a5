// Named moments for the performance tools. Phones record nothing.
export function mark(_name: string): void {}

export function now(): number {
  return 0;
}

export function measure(_name: string, _start: number): void {}
