// The web's photo download, for the gallery and share twins: the file at a photo's address, with
// no token and no headers of ours, held to the photo rule (foto_baixada.ts) before anything is
// saved or shared. The phones download to a file with expo-file-system instead.
import { conferirCorpo, conferirStatus, LIMITE_FOTO_BYTES } from './foto_baixada';
import { photoAddress } from './web_address';
import { swallowed } from './swallowed';

/** Reads the body, giving up as soon as it outgrows the limit. */
async function lerCorpo(res: Response): Promise<Uint8Array> {
  const declarado = Number(res.headers?.get('content-length'));
  if (Number.isFinite(declarado) && declarado > LIMITE_FOTO_BYTES)
    throw new Error('photo answer too big');
  const leitor = res.body?.getReader();
  if (!leitor) return new Uint8Array(await res.arrayBuffer());
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.length;
    if (total > LIMITE_FOTO_BYTES) {
      void leitor.cancel().catch(swallowed('photo download: cancel an answer too big'));
      throw new Error('photo answer too big');
    }
    partes.push(value);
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
  const res = await fetch(endereco, { credentials: 'omit' });
  // The status first: an error page's body is not read at all.
  conferirStatus(res.status);
  const bytes = await lerCorpo(res);
  conferirCorpo(bytes.length, bytes);
  return bytes;
}
