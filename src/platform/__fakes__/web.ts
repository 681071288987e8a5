// Shared fakes for the web twins' tests: a fetch that serves photo bytes, and a record of the
// downloads the page starts (an anchor with a blob address clicked). Import it before the module
// under test: Expo's URL for jest needs the text encoder that jsdom lacks.
import { TextDecoder, TextEncoder } from 'util';

Object.assign(globalThis, { TextEncoder, TextDecoder });

export const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

export interface Baixado {
  nome: string;
  blob: Blob;
}

/**
 * Serves `bytes` (BYTES by default) with `status` and `headers` for every address; `falhar`
 * makes the network refuse instead.
 */
export function fetchFalso({
  status = 200,
  falhar = false,
  bytes = BYTES,
  headers = {} as Record<string, string>,
} = {}) {
  const fetch = jest.fn(async (_url: string) => {
    if (falhar) throw new TypeError('Failed to fetch');
    return {
      status,
      headers: { get: (nome: string) => headers[nome.toLowerCase()] ?? null },
      arrayBuffer: async () => bytes.slice().buffer,
    } as unknown as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetch;
  return fetch;
}

/** Records each download: the anchor's file name and the blob behind its address. */
export function registrarDownloads(): Baixado[] {
  const blobs = new Map<string, Blob>();
  let n = 0;
  URL.createObjectURL = jest.fn((b: Blob) => {
    const href = `blob:teste/${++n}`;
    blobs.set(href, b);
    return href;
  });
  URL.revokeObjectURL = jest.fn();
  const baixados: Baixado[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The anchor must be in the page when clicked, or some browsers ignore it.
    expect(document.body.contains(this)).toBe(true);
    baixados.push({ nome: this.download, blob: blobs.get(this.getAttribute('href') ?? '')! });
  });
  return baixados;
}

export async function bytesDe(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(
    await new Promise<ArrayBuffer>((ok, erro) => {
      const leitor = new FileReader();
      leitor.onload = () => ok(leitor.result as ArrayBuffer);
      leitor.onerror = () => erro(leitor.error);
      leitor.readAsArrayBuffer(blob);
    }),
  );
}

/** Lets promise callbacks that were queued behind the code under test run. */
export const assentar = () => new Promise((r) => setTimeout(r, 0));

/** Sets (or removes, with undefined) a member of navigator for one test. */
export function definirNoNavegador(nome: string, valor: unknown) {
  Object.defineProperty(navigator, nome, { configurable: true, writable: true, value: valor });
}
