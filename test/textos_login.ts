// The sign-in screens' field messages, written out so that a changed word in the rules fails the
// tests that use them.
export const textosDosCampos = {
  emailInvalido: 'Digite um email válido',
  senhaVazia: 'Por favor informe a senha',
  celularVazio: 'Por favor informe o seu número de celular',
  tokenVazio: 'Por favor informe o seu número do token que recebeu no seu celular',
  tokenTamanho: 'O token deve conter 4 caracteres',
};
