// The web's photo download, for the gallery and share twins: the file at a photo's address, with
// no token and no headers of ours, held to the photo rule (foto_baixada.ts) before anything is
// saved or shared. The phones download to a file with expo-file-system instead.
import {
  conferirCorpo,
  conferirStatus,
  LIMITE_FOTO_BYTES,
  type Vigia,
  vigiarDownload,
} from './foto_baixada';
import { photoAddress } from './web_address';
import { swallowed } from './swallowed';

/** Reads the body, giving up as soon as it outgrows the limit or stops coming. */
async function lerCorpo(res: Response, vigia: Vigia): Promise<Uint8Array> {
  const declarado = Number(res.headers?.get('content-length'));
  if (Number.isFinite(declarado) && declarado > LIMITE_FOTO_BYTES)
    throw new Error('photo answer too big');
  const leitor = res.body?.getReader();
  // Without a stream the fetch's own abort ends a body that stops coming.
  if (!leitor) return new Uint8Array(await res.arrayBuffer());
  const largar = () => {
    void leitor.cancel().catch(swallowed('photo download: let a stalled answer go'));
  };
  vigia.signal.addEventListener('abort', largar, { once: true });
  const partes: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await leitor.read();
      // A body cut off by the watchdog is no photo, however it ends.
      if (vigia.signal.aborted) throw new Error('photo download stalled');
      if (done) break;
      vigia.vivo();
      total += value.length;
      if (total > LIMITE_FOTO_BYTES) {
        void leitor.cancel().catch(swallowed('photo download: cancel an answer too big'));
        throw new Error('photo answer too big');
      }
      partes.push(value);
    }
  } finally {
    vigia.signal.removeEventListener('abort', largar);
  }
  const bytes = new Uint8Array(total);
  let em = 0;
  for (const p of partes) {
    bytes.set(p, em);
    em += p.length;
  }
  return bytes;
}

/** The photo's bytes; rejects when the address, the answer or its body is not a photo's. */
export async function baixarFotoWeb(url: string | undefined): Promise<Uint8Array> {
  const endereco = photoAddress(url);
  if (endereco === undefined) throw new Error('not a photo address');
  const vigia = vigiarDownload();
  try {
    const res = await fetch(endereco, { credentials: 'omit', signal: vigia.signal });
    vigia.vivo();
    // The status first: an error page's body is not read at all.
    conferirStatus(res.status);
    const bytes = await lerCorpo(res, vigia);
    conferirCorpo(bytes.length, bytes);
    return bytes;
  } finally {
    vigia.parar();
  }
}
