// Persistent key-value pairs on the web: localStorage, under the same keys and in the same form
// as the phones' store keeps them there. Any failure (storage blocked) rejects, as on phones.
export async function readAll(chaves: readonly string[]): Promise<Map<string, string>> {
  const mapa = new Map<string, string>();
  for (const chave of chaves) {
    const valor = window.localStorage.getItem(chave);
    if (valor !== null) mapa.set(chave, valor);
  }
  return mapa;
}

export async function write(chave: string, valor: string): Promise<void> {
  window.localStorage.setItem(chave, valor);
}

export async function remove(chave: string): Promise<void> {
  window.localStorage.removeItem(chave);
}
