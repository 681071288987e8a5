// Field rules of the three sign-in forms. Each rule takes the text exactly as typed (nothing is
// trimmed or normalised) and gives the error text to show under the field, or undefined.

/**
 * The e-mail rule, kept as the very text of the expression the service's website uses, so both
 * accept the same addresses. Plain (non-unicode) mode on purpose: `\"` and `\-` are identity
 * escapes there and would be syntax errors under the `u` flag.
 */
export const EMAIL_PADRAO = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

const EMAIL_REGEX = new RegExp(EMAIL_PADRAO);

export const textos = {
  emailInvalido: 'Digite um email válido',
  senhaVazia: 'Por favor informe a senha',
  celularVazio: 'Por favor informe o seu número de celular',
  tokenVazio: 'Por favor informe o seu número do token que recebeu no seu celular',
  tokenTamanho: 'O token deve conter 4 caracteres',
} as const;

export const TAMANHO_TOKEN = 4;

export function validarEmail(texto: string): string | undefined {
  return EMAIL_REGEX.test(texto) ? undefined : textos.emailInvalido;
}

export function validarSenha(texto: string): string | undefined {
  return texto.length > 0 ? undefined : textos.senhaVazia;
}

export function validarCelular(texto: string): string | undefined {
  return texto.length > 0 ? undefined : textos.celularVazio;
}

/**
 * Characters as the customer sees them on the keyboard: Unicode code points, so an emoji or a
 * precomposed "ç" is one, where UTF-16 length would count an emoji as two. A base letter followed
 * by a combining mark counts as two: that is what the service receives and compares, and phone
 * keyboards send accented letters precomposed anyway.
 */
export function contarCaracteres(texto: string): number {
  // The string iterator walks code points; a lone surrogate counts as one.
  return Array.from(texto).length;
}

export function validarToken(texto: string): string | undefined {
  if (texto.length === 0) return textos.tokenVazio;
  if (contarCaracteres(texto) !== TAMANHO_TOKEN) return textos.tokenTamanho;
  return undefined;
}
