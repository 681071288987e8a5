// Behavioural stand-in for expo-file-system under jest: files live in memory, downloads are
// answered from a small table of addresses, and the failures the phones give (no answer, an error
// status, a destination that already exists, a missing folder, a full disk) are all reachable.
// As the native downloaders do, redirects are followed (OkHttp and URLSession, up to 20), and
// Android's java.net.URI refuses an address with a "%" that starts no escape ("50%off.jpg").
import { Platform } from 'react-native';

export interface RespostaFalsa {
  status?: number;
  bytes?: Uint8Array | string;
  /** Answers with a redirect to this address instead. */
  redirecionar?: string;
}

type Progresso = (p: { bytesWritten: number; totalBytes: number }) => void;
type Pendente = {
  liberar: () => void;
  cortar: (e: Error) => void;
  promessa: Promise<void>;
  progressos: Set<Progresso>;
};

const conteudo = new Map<string, Uint8Array>();
const pastas = new Set<string>();
const respostas = new Map<string, RespostaFalsa>();
const seguras = new Map<string, Pendente>();
let falhaDeEscrita: string | null = null;

/** Every address a download was asked for, in order. */
export const downloadsPedidos: string[] = [];

function juntar(partes: (string | { uri: string })[]): string {
  let uri = '';
  for (const parte of partes) {
    const texto = typeof parte === 'string' ? parte : parte.uri;
    if (uri === '') uri = texto;
    else uri = uri.replace(/\/+$/, '') + '/' + texto.replace(/^\/+/, '');
  }
  return uri;
}

function pai(uri: string): string {
  return uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
}

function semBarra(uri: string): string {
  return uri.replace(/\/+$/, '');
}

// java.net.URI on Android (and URL on iOS before 17) refuses these characters unescaped.
const RECUSADO_PELO_NATIVO = /[\x00-\x20"<>\\^`{|}\x7f]/;

export class Directory {
  readonly uri: string;
  constructor(...partes: (string | { uri: string })[]) {
    this.uri = semBarra(juntar(partes)) + '/';
  }
  get exists(): boolean {
    return pastas.has(semBarra(this.uri));
  }
  create(opcoes: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const aqui = semBarra(this.uri);
    if (pastas.has(aqui)) {
      if (!opcoes.idempotent) throw new Error('DirectoryAlreadyExists: ' + aqui);
      return;
    }
    if (!pastas.has(pai(aqui))) {
      if (!opcoes.intermediates) throw new Error('DirectoryNotFound: ' + pai(aqui));
      new Directory(pai(aqui)).create({ intermediates: true, idempotent: true });
    }
    pastas.add(aqui);
  }
  /** As the native one: everything under the folder goes; a folder that is not there throws. */
  delete(): void {
    const aqui = semBarra(this.uri);
    if (!pastas.has(aqui)) throw new Error('UnableToDelete: path does not exist: ' + aqui);
    for (const p of [...pastas]) if (p === aqui || p.startsWith(aqui + '/')) pastas.delete(p);
    for (const f of [...conteudo.keys()]) if (f.startsWith(aqui + '/')) conteudo.delete(f);
  }
}

export class File {
  readonly uri: string;
  constructor(...partes: (string | { uri: string })[]) {
    this.uri = juntar(partes);
  }
  get exists(): boolean {
    return conteudo.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get size(): number {
    return conteudo.get(this.uri)?.length ?? 0;
  }
  /**
   * A handle as the native one: reads from its offset, at most what is left; `readBytes` answers
   * in a promise (SDK 58), `readBytesSync` at once.
   */
  open(): {
    offset: number;
    size: number;
    readBytes(n: number): Promise<Uint8Array>;
    readBytesSync(n: number): Uint8Array;
    close(): void;
  } {
    const b = conteudo.get(this.uri);
    if (!b) throw new Error('FileNotFound: ' + this.uri);
    let aberto = true;
    return {
      offset: 0,
      size: b.length,
      readBytesSync(n: number) {
        if (!aberto) throw new Error('FileHandle closed');
        const lidos = b.slice(this.offset, this.offset + n);
        this.offset += lidos.length;
        return lidos;
      },
      readBytes(n: number) {
        try {
          return Promise.resolve(this.readBytesSync(n));
        } catch (e) {
          return Promise.reject(e);
        }
      },
      close() {
        aberto = false;
      },
    };
  }
  bytesSync(): Uint8Array {
    const b = conteudo.get(this.uri);
    if (!b) throw new Error('FileNotFound: ' + this.uri);
    return b.slice();
  }
  write(dados: Uint8Array | string): void {
    gravar(this.uri, typeof dados === 'string' ? new TextEncoder().encode(dados) : dados);
  }
  delete(): void {
    if (!conteudo.delete(this.uri)) throw new Error('FileNotFound: ' + this.uri);
  }

  static async downloadFileAsync(
    url: string,
    destino: File | Directory,
    opcoes: {
      idempotent?: boolean;
      signal?: AbortSignal;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    } = {},
  ): Promise<File> {
    // As File.downloadFileAsync does: an aborted signal cancels the native download, and the
    // rejection is an AbortError carrying the signal's reason.
    const abortada = () => {
      const motivo = opcoes.signal?.reason;
      const e = new Error(typeof motivo === 'string' ? motivo : 'The operation was aborted.');
      e.name = 'AbortError';
      return e;
    };
    if (opcoes.signal?.aborted) throw abortada();
    if (RECUSADO_PELO_NATIVO.test(url)) throw new Error('Illegal character in URL: ' + url);
    if (Platform.OS === 'android' && /%(?![0-9A-Fa-f]{2})/.test(url))
      throw new Error('URISyntaxException: Malformed escape pair: ' + url);
    downloadsPedidos.push(url);
    const segura = seguras.get(url);
    if (segura) {
      const { signal, onProgress } = opcoes;
      if (onProgress) segura.progressos.add(onProgress);
      try {
        await new Promise<void>((ok, falha) => {
          signal?.addEventListener('abort', () => falha(abortada()), { once: true });
          segura.promessa.then(ok, falha);
        });
      } finally {
        if (onProgress) segura.progressos.delete(onProgress);
      }
    }
    let resposta = respostas.get(url);
    for (let saltos = 0; resposta?.redirecionar !== undefined; saltos++) {
      if (saltos >= 20) throw new Error('UnableToDownload: Too many follow-up requests: 21');
      resposta = respostas.get(resposta.redirecionar);
    }
    if (!resposta) throw new Error('UnableToDownload: unable to resolve host');
    const status = resposta.status ?? 200;
    const alvo =
      destino instanceof Directory
        ? new File(destino, decodeURIComponent(url.split(/[?#]/)[0].split('/').pop() || 'download'))
        : destino;
    if (!pastas.has(pai(alvo.uri))) throw new Error('DirectoryNotFound: ' + pai(alvo.uri));
    if (alvo.exists && !opcoes.idempotent) throw new Error('DestinationAlreadyExists: ' + alvo.uri);
    if (status < 200 || status > 299) {
      throw new Error(`UnableToDownload: response has status: ${status}`);
    }
    const bytes = resposta.bytes ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const gravados = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    gravar(alvo.uri, gravados);
    // The last report, as the library sends once the file is written.
    if (gravados.length > 0)
      opcoes.onProgress?.({ bytesWritten: gravados.length, totalBytes: gravados.length });
    return new File(alvo.uri);
  }
}

function gravar(uri: string, bytes: Uint8Array): void {
  if (!pastas.has(pai(uri))) throw new Error('DirectoryNotFound: ' + pai(uri));
  if (falhaDeEscrita !== null) {
    // Part of the body may already be on disk when the write fails.
    conteudo.set(uri, bytes.slice(0, 1));
    throw new Error(falhaDeEscrita);
  }
  conteudo.set(uri, bytes.slice());
}

export const Paths = {
  cache: new Directory('file:///data/app/cache'),
  document: new Directory('file:///data/app/files'),
};

/** Controls of the fake, for tests. */
export const sistemaDeArquivos = {
  /** Answers downloads of `url` with `resposta` (200 and a few JPEG bytes by default). */
  servir(url: string, resposta: RespostaFalsa = {}): void {
    respostas.set(url, resposta);
  },
  /** Holds downloads of `url` until the returned function is called. */
  segurar(url: string): () => void {
    let liberar!: () => void;
    let cortar!: (e: Error) => void;
    const promessa = new Promise<void>((r, j) => ((liberar = r), (cortar = j)));
    promessa.catch(() => undefined);
    seguras.set(url, { liberar, cortar, promessa, progressos: new Set() });
    return () => {
      seguras.delete(url);
      liberar();
    };
  },
  /**
   * Held downloads of `url` fail as the phones' downloaders do when the app is suspended in the
   * background and its connection is dropped.
   */
  cortar(url: string): void {
    const s = seguras.get(url);
    if (!s) throw new Error('no download of ' + url + ' is held');
    seguras.delete(url);
    s.cortar(new Error('UnableToDownload: Software caused connection abort'));
  },
  /** Held downloads of `url` report `bytesWritten` of `totalBytes` received so far. */
  progredir(url: string, bytesWritten: number, totalBytes = -1): void {
    const s = seguras.get(url);
    if (!s) throw new Error('no download of ' + url + ' is held');
    for (const p of s.progressos) p({ bytesWritten, totalBytes });
  },
  /** Every later write fails with `mensagem` (a full disk), until `reiniciar`. */
  falharEscritas(mensagem = 'ENOSPC: no space left on device'): void {
    falhaDeEscrita = mensagem;
  },
  ler(uri: string): Uint8Array | undefined {
    return conteudo.get(uri)?.slice();
  },
  existe(uri: string): boolean {
    return conteudo.has(uri);
  },
  /** Addresses of every file now on the fake disk. */
  arquivos(): string[] {
    return [...conteudo.keys()];
  },
  reiniciar(): void {
    conteudo.clear();
    pastas.clear();
    respostas.clear();
    for (const s of seguras.values()) s.liberar();
    seguras.clear();
    falhaDeEscrita = null;
    downloadsPedidos.length = 0;
    for (const raiz of ['file:///data', 'file:///data/app']) pastas.add(raiz);
    pastas.add(semBarra(Paths.cache.uri));
    pastas.add(semBarra(Paths.document.uri));
  },
};

sistemaDeArquivos.reiniciar();
