// Phones have no browser history: the stack reset alone leaves the sign-in screen by itself.
import type { Navegacao } from '@/navegacao';

export async function limparHistoricoAoSair(_navigation: Navegacao): Promise<void> {}
