// Clipboard for a text on the web. The async clipboard needs a secure page; elsewhere the old
// copy command still works inside a user gesture.
import { swallow } from './swallowed';

export async function copiar(texto: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(texto);
      return;
    } catch (erro) {
      // fall through to the copy command
      swallow('clipboard: async write', erro);
    }
  }
  copiarPorComando(texto);
}

function copiarPorComando(texto: string): void {
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  try {
    campo.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    campo.remove();
  }
}
