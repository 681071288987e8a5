// Behavioural stand-in for expo-sharing under jest, after the native modules: the sheet can be
// unavailable, can refuse the request at once or after it came up, and otherwise stays open (its
// promise pending) until the test closes it. It takes only a local file that exists on the fake
// disk. Android keeps one pending request: a second one while a sheet is up is refused. iOS
// presents the sheet from the top view controller: over a React Native modal, the sheet goes
// (its promise resolves, nothing shared) when that modal is dismissed.
import { Platform } from 'react-native';

import { sistemaDeArquivos } from './expo-file-system';
import { modais } from './modais';

export interface Compartilhamento {
  uri: string;
  opcoes: unknown;
  bytes: Uint8Array;
}

interface Pendente {
  aberta: Compartilhamento;
  resolver: () => void;
  rejeitar: (e: Error) => void;
}

let disponivel = true;
let recusa: string | null = null;
let pendentes: Pendente[] = [];

export async function isAvailableAsync(): Promise<boolean> {
  return disponivel;
}

function tirar(p: Pendente): boolean {
  const k = pendentes.indexOf(p);
  if (k < 0) return false;
  pendentes.splice(k, 1);
  const j = folha.abertas.indexOf(p.aberta);
  if (j >= 0) folha.abertas.splice(j, 1);
  return true;
}

export function shareAsync(uri: string, opcoes: unknown = {}): Promise<void> {
  if (!disponivel)
    return Promise.reject(new Error('ERR_SHARING_UNAVAILABLE: Sharing is not available'));
  if (Platform.OS === 'android' && pendentes.length > 0)
    return Promise.reject(new Error('Another share request is being processed now.'));
  if (!uri.startsWith('file://'))
    return Promise.reject(new Error('ERR_SHARING_URL: not a local file'));
  const bytes = sistemaDeArquivos.ler(uri);
  if (!bytes) return Promise.reject(new Error('ERR_SHARING_FILE: file not found: ' + uri));
  if (recusa !== null) return Promise.reject(new Error(recusa));
  const aberta = { uri, opcoes, bytes };
  folha.abertas.push(aberta);
  return new Promise<void>((resolver, rejeitar) => {
    const p = { aberta, resolver, rejeitar };
    pendentes.push(p);
    const sob = Platform.OS === 'ios' ? modais.topo() : undefined;
    if (sob) {
      modais.quandoFechar(sob, () => {
        if (tirar(p)) {
          folha.levadasPorModal += 1;
          resolver();
        }
      });
    }
  });
}

/** Controls of the fake, for tests. */
export const folha = {
  abertas: [] as Compartilhamento[],
  /** Sheets that went away with the modal they were presented over. */
  levadasPorModal: 0,
  indisponivel(): void {
    disponivel = false;
  },
  /** Later requests are refused at once with `mensagem` (a file the sheet cannot read, say). */
  recusar(mensagem = 'ERR_SHARING_FAILED: Failed to share the file'): void {
    recusa = mensagem;
  },
  /** Every open sheet fails late, after it came up (the activity went away, say). */
  falharAbertas(mensagem = 'ERR_SHARING_FAILED: Failed to share the file'): void {
    for (const p of [...pendentes]) if (tirar(p)) p.rejeitar(new Error(mensagem));
  },
  /** The user closes every open sheet. */
  fecharTodas(): void {
    for (const p of [...pendentes]) if (tirar(p)) p.resolver();
  },
  reiniciar(): void {
    disponivel = true;
    recusa = null;
    pendentes = [];
    folha.abertas.length = 0;
    folha.levadasPorModal = 0;
  },
};
