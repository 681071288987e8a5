// A promise whose end the test decides. It settles inside act(), so what the screen does with
// the answer is drawn before the test looks.
import { act } from '@testing-library/react-native';

export interface Adiado<T> {
  readonly promessa: Promise<T>;
  resolver(valor: T): Promise<void>;
  rejeitar(erro?: unknown): Promise<void>;
}

export function adiado<T = void>(): Adiado<T> {
  let ok!: (valor: T) => void;
  let falha!: (erro: unknown) => void;
  const promessa = new Promise<T>((resolve, reject) => {
    ok = resolve;
    falha = reject;
  });
  return {
    promessa,
    resolver: (valor) => act(async () => ok(valor)),
    rejeitar: (erro = new Error('falhou')) => act(async () => falha(erro)),
  };
}
