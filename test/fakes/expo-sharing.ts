// Behavioural stand-in for expo-sharing under jest: the sheet can be unavailable, can refuse the
// request at once, and otherwise stays open (its promise pending, as on Android) until the test
// closes it. It takes only a local file that exists on the fake disk.
import { sistemaDeArquivos } from './expo-file-system';

export interface Compartilhamento {
  uri: string;
  opcoes: unknown;
  bytes: Uint8Array;
}

let disponivel = true;
let recusa: string | null = null;
let fechar: (() => void)[] = [];

export async function isAvailableAsync(): Promise<boolean> {
  return disponivel;
}

export function shareAsync(uri: string, opcoes: unknown = {}): Promise<void> {
  if (!disponivel)
    return Promise.reject(new Error('ERR_SHARING_UNAVAILABLE: Sharing is not available'));
  if (!uri.startsWith('file://'))
    return Promise.reject(new Error('ERR_SHARING_URL: not a local file'));
  const bytes = sistemaDeArquivos.ler(uri);
  if (!bytes) return Promise.reject(new Error('ERR_SHARING_FILE: file not found: ' + uri));
  if (recusa !== null) return Promise.reject(new Error(recusa));
  folha.abertas.push({ uri, opcoes, bytes });
  return new Promise<void>((resolve) => fechar.push(resolve));
}

/** Controls of the fake, for tests. */
export const folha = {
  abertas: [] as Compartilhamento[],
  indisponivel(): void {
    disponivel = false;
  },
  /** Later requests are refused at once with `mensagem` (another sheet already open, say). */
  recusar(mensagem = 'ERR_SHARING_MUL: another share request is being processed'): void {
    recusa = mensagem;
  },
  /** The user closes every open sheet. */
  fecharTodas(): void {
    const f = fechar;
    fechar = [];
    for (const r of f) r();
  },
  reiniciar(): void {
    disponivel = true;
    recusa = null;
    fechar = [];
    folha.abertas.length = 0;
  },
};
