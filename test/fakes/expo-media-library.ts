// Behavioural stand-in for expo-media-library under jest: the customer's answer to the permission
// dialog is chosen by the test (granted, limited, denied, or a request that fails), and a save
// reads the file from the fake disk, so a save without permission, of a missing file or of a
// file without an image extension fails as it does on a phone.
// As the phones do: once refused, iOS never shows the dialog again (`canAskAgain` false, every
// later request answers "denied" at once), Android after the second refusal; only the phone's
// settings can grant it then.
import { Platform } from 'react-native';

import { sistemaDeArquivos } from './expo-file-system';

export type RespostaDePermissao = 'granted' | 'limited' | 'denied' | 'falha';
type Estado = 'undetermined' | 'granted' | 'limited' | 'denied';

export interface FotoSalva {
  id: string;
  uri: string;
  bytes: Uint8Array;
}

let resposta: RespostaDePermissao = 'granted';
let estado: Estado = 'undetermined';
let recusas = 0;
let falhaDeGravacao: string | null = null;
let proximoId = 1;

function podePerguntar(): boolean {
  if (estado !== 'denied') return true;
  return Platform.OS === 'ios' ? false : recusas < 2;
}

function permissao() {
  const concedida = estado === 'granted' || estado === 'limited';
  return {
    granted: concedida,
    status: concedida ? 'granted' : estado,
    canAskAgain: podePerguntar(),
    expires: 'never' as const,
    accessPrivileges: estado === 'limited' ? 'limited' : concedida ? 'all' : 'none',
  };
}

/** Every permission request, with its arguments. */
export const pedidosDePermissao: unknown[][] = [];

export async function requestPermissionsAsync(...args: unknown[]) {
  pedidosDePermissao.push(args);
  if (resposta === 'falha')
    throw new Error('ERR_NO_ACTIVITY: the permission dialog could not open');
  // The dialog shows only while the system may still ask; otherwise the answer stands.
  if (estado !== 'granted' && estado !== 'limited' && podePerguntar()) {
    galeria.dialogos += 1;
    if (resposta === 'denied') recusas += 1;
    estado = resposta;
  }
  return permissao();
}

export async function getPermissionsAsync() {
  if (resposta === 'falha') throw new Error('ERR_NO_ACTIVITY');
  return permissao();
}

const EXTENSOES_DE_IMAGEM = /\.(jpe?g|png|gif|heic|webp)$/i;

export class Asset {
  readonly id: string;
  private constructor(id: string) {
    this.id = id;
  }
  static async create(uri: string): Promise<Asset> {
    if (estado !== 'granted' && estado !== 'limited')
      throw new Error('ERR_NO_PERMISSIONS: the app has no permission to add photos');
    if (!uri.startsWith('file://')) throw new Error('ERR_INVALID_URI: not a local file: ' + uri);
    if (!EXTENSOES_DE_IMAGEM.test(uri)) throw new Error('ERR_UNSUPPORTED_TYPE: ' + uri);
    const bytes = sistemaDeArquivos.ler(uri);
    if (!bytes) throw new Error('ERR_FILE_NOT_FOUND: ' + uri);
    if (falhaDeGravacao !== null) throw new Error(falhaDeGravacao);
    const asset = new Asset(String(proximoId++));
    galeria.fotos.push({ id: asset.id, uri, bytes });
    return asset;
  }
}

/** Controls of the fake, for tests. */
export const galeria = {
  fotos: [] as FotoSalva[],
  /** How many times the system's permission dialog was shown. */
  dialogos: 0,
  /** What the customer answers when the permission dialog shows. */
  responder(r: RespostaDePermissao): void {
    resposta = r;
  },
  /** The customer turns the permission on in the phone's settings. */
  permitirNosAjustes(): void {
    estado = 'granted';
    if (resposta === 'denied') resposta = 'granted';
  },
  /** Every later save fails with `mensagem`, until `reiniciar`. */
  falharGravacoes(mensagem = 'ERR_SAVE_FAILED: the gallery refused the file'): void {
    falhaDeGravacao = mensagem;
  },
  reiniciar(): void {
    resposta = 'granted';
    estado = 'undetermined';
    recusas = 0;
    falhaDeGravacao = null;
    galeria.fotos.length = 0;
    galeria.dialogos = 0;
    pedidosDePermissao.length = 0;
  },
};
