// Behavioural stand-in for expo-media-library under jest: the phone's answer to a permission
// request is chosen by the test (granted, limited, denied, or a request that fails), and a save
// reads the file from the fake disk, so a save without permission, of a missing file or of a
// file without an image extension fails as it does on a phone.
import { sistemaDeArquivos } from './expo-file-system';

export type RespostaDePermissao = 'granted' | 'limited' | 'denied' | 'falha';

export interface FotoSalva {
  id: string;
  uri: string;
  bytes: Uint8Array;
}

let resposta: RespostaDePermissao = 'granted';
let concedida = false;
let falhaDeGravacao: string | null = null;
let proximoId = 1;

function respostaDePermissao(): {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
  expires: 'never';
  accessPrivileges?: 'all' | 'limited' | 'none';
} {
  if (resposta === 'denied') {
    return {
      granted: false,
      status: 'denied',
      canAskAgain: true,
      expires: 'never',
      accessPrivileges: 'none',
    };
  }
  return {
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: resposta === 'limited' ? 'limited' : 'all',
  };
}

/** Every permission request, with its arguments. */
export const pedidosDePermissao: unknown[][] = [];

export async function requestPermissionsAsync(...args: unknown[]) {
  pedidosDePermissao.push(args);
  if (resposta === 'falha')
    throw new Error('ERR_NO_ACTIVITY: the permission dialog could not open');
  const r = respostaDePermissao();
  concedida = r.granted;
  return r;
}

export async function getPermissionsAsync() {
  if (resposta === 'falha') throw new Error('ERR_NO_ACTIVITY');
  return {
    ...respostaDePermissao(),
    granted: concedida,
    status: concedida ? 'granted' : 'undetermined',
  };
}

const EXTENSOES_DE_IMAGEM = /\.(jpe?g|png|gif|heic|webp)$/i;

export class Asset {
  readonly id: string;
  private constructor(id: string) {
    this.id = id;
  }
  static async create(uri: string): Promise<Asset> {
    if (!concedida) throw new Error('ERR_NO_PERMISSIONS: the app has no permission to add photos');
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
  /** What the phone answers to the next permission requests. */
  responder(r: RespostaDePermissao): void {
    resposta = r;
  },
  /** Every later save fails with `mensagem`, until `reiniciar`. */
  falharGravacoes(mensagem = 'ERR_SAVE_FAILED: the gallery refused the file'): void {
    falhaDeGravacao = mensagem;
  },
  reiniciar(): void {
    resposta = 'granted';
    concedida = false;
    falhaDeGravacao = null;
    galeria.fotos.length = 0;
    pedidosDePermissao.length = 0;
  },
};
