// What a downloaded photo must be before it is saved or shared, on every platform: an answer of
// success, no bigger than a photo, whose first bytes are those of a picture. An error page (a
// 404 or 500 body) is never put in the customer's photos under a .jpg name.

/** Far beyond any photo of ours; on the web the whole body is held in memory. */
export const LIMITE_FOTO_BYTES = 40 * 1024 * 1024;

/**
 * A photo download that receives nothing for this long has stalled, and ends as a failed
 * download. It is no limit on the whole download: a slow one on a weak network goes on for as
 * long as bytes keep coming.
 */
export const LIMITE_SEM_DADOS_MS = 30_000;

export interface Vigia {
  /** Aborted once the download has received nothing for the limit. */
  readonly signal: AbortSignal;
  /** Something arrived: the limit starts again. */
  vivo(): void;
  parar(): void;
}

/** Watches one download for silence. */
export function vigiarDownload(ms: number = LIMITE_SEM_DADOS_MS): Vigia {
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const armar = () => {
    clearTimeout(relogio);
    relogio = setTimeout(() => controle.abort(new Error('photo download stalled')), ms);
  };
  armar();
  return { signal: controle.signal, vivo: armar, parar: () => clearTimeout(relogio) };
}

/** How many bytes of a file's start tell its picture format. */
export const BYTES_DO_INICIO = 12;

const igual = (b: Uint8Array, em: number, sinal: readonly number[]) =>
  sinal.every((x, i) => b[em + i] === x);
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

/** JPEG, PNG, GIF, WebP or an ISO picture (HEIC, AVIF), by the first bytes. */
export function pareceImagem(inicio: Uint8Array): boolean {
  return (
    igual(inicio, 0, [0xff, 0xd8, 0xff]) ||
    igual(inicio, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    igual(inicio, 0, ascii('GIF87a')) ||
    igual(inicio, 0, ascii('GIF89a')) ||
    (igual(inicio, 0, ascii('RIFF')) && igual(inicio, 8, ascii('WEBP'))) ||
    (igual(inicio, 4, ascii('ftyp')) &&
      ['heic', 'heix', 'mif1', 'msf1', 'avif'].some((m) => igual(inicio, 8, ascii(m))))
  );
}

/** Throws when the answer's status is not one of success. */
export function conferirStatus(status: number): void {
  if (status < 200 || status > 299) throw new Error(`photo answer has status ${status}`);
}

/** Throws, naming why, when a body of `tamanho` bytes starting so is not a photo to keep. */
export function conferirCorpo(tamanho: number, inicio: Uint8Array): void {
  if (tamanho > LIMITE_FOTO_BYTES) throw new Error('photo answer too big');
  if (!pareceImagem(inicio)) throw new Error('photo answer is not a picture');
}
