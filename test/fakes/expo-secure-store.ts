// Behavioural stand-in for expo-secure-store under jest, from its JS and native code
// (node_modules/expo-secure-store): string values under keys of letters, digits, ".", "-" and
// "_" (others throw before reaching native); a key never written reads as null; deleting one is
// no error. A value stored under one keychainService is not seen under another. Reads and writes
// can be made to fail as the Keychain / Keystore does (a lost key, a locked keychain).

type Opcoes = { keychainService?: string; keychainAccessible?: number };

const guardados = new Map<string, { valor: string; opcoes: Opcoes }>();
let falhaDeLeitura: string | null = null;
let falhaDeEscrita: string | null = null;

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

function chaveValida(chave: string, opcoes: Opcoes): string {
  if (typeof chave !== 'string' || !/^[\w.-]+$/.test(chave))
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  return `${opcoes.keychainService ?? ''}\u0000${chave}`;
}

export async function getItemAsync(chave: string, opcoes: Opcoes = {}): Promise<string | null> {
  const k = chaveValida(chave, opcoes);
  if (falhaDeLeitura !== null) throw new Error(falhaDeLeitura);
  return guardados.get(k)?.valor ?? null;
}

export async function setItemAsync(chave: string, valor: string, opcoes: Opcoes = {}) {
  const k = chaveValida(chave, opcoes);
  if (typeof valor !== 'string')
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  if (falhaDeEscrita !== null) throw new Error(falhaDeEscrita);
  guardados.set(k, { valor, opcoes });
}

export async function deleteItemAsync(chave: string, opcoes: Opcoes = {}): Promise<void> {
  const k = chaveValida(chave, opcoes);
  if (falhaDeEscrita !== null) throw new Error(falhaDeEscrita);
  guardados.delete(k);
}

/** Controls of the fake, for tests. */
export const cofre = {
  /** The value under `chave` (default keychain service) and the options it was written with. */
  ler(chave: string): { valor: string; opcoes: Opcoes } | undefined {
    return guardados.get(`\u0000${chave}`);
  },
  /** As if a value were already there (an earlier run, or an earlier install on iOS). */
  semear(chave: string, valor: string): void {
    guardados.set(`\u0000${chave}`, { valor, opcoes: {} });
  },
  falharLeituras(mensagem: string | null = 'User interaction is not allowed.'): void {
    falhaDeLeitura = mensagem;
  },
  falharEscritas(mensagem: string | null = 'Could not encrypt the value with the keystore'): void {
    falhaDeEscrita = mensagem;
  },
  reiniciar(): void {
    guardados.clear();
    falhaDeLeitura = null;
    falhaDeEscrita = null;
  },
};
