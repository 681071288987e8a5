// Where the share sheet's copies of photos are put: one fresh folder per share under this one, in
// the cache. Sign-out removes it whole (dados_do_cliente.ts).
import { Directory, Paths } from 'expo-file-system';

export function pastaDeCompartilhar(...dentro: string[]): Directory {
  return new Directory(Paths.cache, 'compartilhar', ...dentro);
}
