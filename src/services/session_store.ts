// What the phone keeps between runs: the signed-in customer's id and whether the tutorial was finished.
// Loaded once into memory; writes change memory at once and persist in the background.
import { remove, write, readAll } from '@/platform/storage';

import { parseWholeNumber } from './whole_number';
import { swallow } from '@/platform/swallowed';

const ID_CLIENTES = 'id_clientes';
const TUTORIAL = 'tutorial';

export class SessionStore {
  private static aberto: Promise<SessionStore> | undefined;
  private static pronto: SessionStore | undefined;

  private idClientes: bigint | undefined;
  private tutorial: boolean | undefined;

  private constructor(pares: Map<string, string>) {
    // A stored value of the wrong type reads as absent.
    const id = pares.get(ID_CLIENTES);
    this.idClientes = id === undefined ? undefined : parseWholeNumber(id);
    const tutorial = pares.get(TUTORIAL);
    this.tutorial = tutorial === 'true' ? true : tutorial === 'false' ? false : undefined;
  }

  /**
   * The one instance of the run; storage is read on the first call only. Storage that cannot be
   * read (private mode, a locked or broken store) gives a store that starts as a fresh install
   * and keeps its values in memory for the run, so the tutorial and the sign-in still go on.
   */
  static open(): Promise<SessionStore> {
    if (!SessionStore.aberto) {
      SessionStore.aberto = lerComSeguranca().then(
        (pares) => (SessionStore.pronto = new SessionStore(pares)),
      );
    }
    return SessionStore.aberto;
  }

  /** The instance once `open` has completed, for code that cannot wait (an address typed). */
  static jaAberto(): SessionStore | undefined {
    return SessionStore.pronto;
  }

  /** `open`, or undefined when even that fails; the caller then leaves things as they are. */
  static async tryOpen(): Promise<SessionStore | undefined> {
    try {
      return await SessionStore.open();
    } catch (erro) {
      swallow('session: open', erro);
      return undefined;
    }
  }

  getIdClientes(): bigint | undefined {
    return this.idClientes;
  }

  setIdClientes(id: bigint): Promise<boolean> {
    this.idClientes = id;
    return persistir(() => write(ID_CLIENTES, id.toString()));
  }

  removeIdClientes(): Promise<boolean> {
    this.idClientes = undefined;
    return persistir(() => remove(ID_CLIENTES));
  }

  getTutorial(): boolean | undefined {
    return this.tutorial;
  }

  setTutorial(visto: boolean): Promise<boolean> {
    this.tutorial = visto;
    return persistir(() => write(TUTORIAL, visto ? 'true' : 'false'));
  }

  /** Forgets the loaded instance; only tests start a second run in one process. */
  static reiniciarParaTestes(): void {
    SessionStore.aberto = undefined;
    SessionStore.pronto = undefined;
  }
}

async function lerComSeguranca(): Promise<Map<string, string>> {
  try {
    return await readAll([ID_CLIENTES, TUTORIAL]);
  } catch (erro) {
    swallow('session: read', erro);
    return new Map();
  }
}

/** A write that fails (or throws before it starts) reports false; memory already holds the value. */
async function persistir(escrita: () => Promise<void>): Promise<boolean> {
  try {
    await escrita();
    return true;
  } catch (erro) {
    swallow('session: write', erro);
    return false;
  }
}
