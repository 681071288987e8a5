/**
 * @jest-environment node
 */
import path from 'path';
import { Platform } from 'react-native';
import ts from 'typescript';

// The check is the same under every platform: run it once.
const descrever = Platform.OS === 'android' ? describe : describe.skip;

/**
 * The folder two levels above this one, where tsconfig.json is read from; the file paths in the
 * cases below are relative to it.
 */
const RAIZ = path.resolve(__dirname, '../..');
const TWINS = path.join(RAIZ, 'src/twins.ts');

const parsed = ts.getParsedCommandLineOfConfigFile(
  path.join(RAIZ, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    // The parser reports a config it cannot read here and then returns undefined. Throwing stops
    // the run with the real message, and is what makes the `!` after the call hold.
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
// Only the twins and what they import: no global test types.
const config = { ...parsed, options: { ...parsed.options, types: [] } };

/**
 * The last program built, shared by the cases so that the compiler can reuse what still fits
 * instead of starting from nothing for every planted change.
 */
let anterior: ts.Program | undefined;

/** tsc's errors in twins.ts when `arquivo` reads with `de` replaced by `para`. */
function errosCom(arquivo?: string, de?: string, para?: string): string[] {
  // A new host on each call, so that a text planted by one case cannot reach the next.
  const host = ts.createCompilerHost(config.options);
  if (arquivo !== undefined) {
    const alvo = path.join(RAIZ, arquivo);
    const original = ts.sys.readFile(alvo)!;
    // `replace` gives the text back unchanged when `de` is not in it. Without this check, a case
    // whose source line has since been edited would compile the real file.
    expect(original).toContain(de);
    const plantado = original.replace(de!, para!);
    // Taken before the override below, which would otherwise call itself for every other file.
    const ler = host.getSourceFile.bind(host);
    host.getSourceFile = (nome, versao, ...resto) =>
      path.resolve(nome) === alvo
        ? ts.createSourceFile(nome, plantado, versao)
        : ler(nome, versao, ...resto);
  }
  const programa = ts.createProgram({
    rootNames: [TWINS],
    options: config.options,
    host,
    oldProgram: anterior,
  });
  anterior = programa;
  // Errors of twins.ts alone: one inside the altered file itself is not returned, so a case passes
  // only if the check in twins.ts notices the change.
  return programa
    .getSemanticDiagnostics(programa.getSourceFile(TWINS))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

descrever('navigation twins held to their interfaces', () => {
  jest.setTimeout(120_000);

  it('passes the twins as they are', () => {
    expect(errosCom()).toEqual([]);
  });

  it.each([
    [
      'a retyped hook in the web twin',
      'src/navegador.web.ts',
      'export function useFocusEffect(efeito: EffectCallback): void',
      'export function useFocusEffect(efeito: EffectCallback, quando: number): void',
      /navegador.web"\)' does not satisfy/,
    ],
    [
      'a renamed hook in the phone twin',
      'src/navegador.ts',
      'export function useNavigation(): Navegacao',
      'export function useNavegacao(): Navegacao',
      /useNavigation' is missing/,
    ],
    [
      'an export only the phone stack has',
      'src/pilha.tsx',
      'export const Stack = createNativeStackNavigator<Rotas>();',
      'export const extra = 1;\nexport const Stack = createNativeStackNavigator<Rotas>();',
      /"extra"/,
    ],
    [
      'a stack prop the web twin does not take',
      'src/pilha.web.tsx',
      'export function Pilha({ inicial, telas }: PilhaProps)',
      'export function Pilha({ inicial, telas }: PilhaProps & { titulo: string })',
      /pilha.web"\)' does not satisfy/,
    ],
  ])('fails tsc on %s', (_caso, arquivo, de, para, erro) => {
    const erros = errosCom(arquivo, de, para);
    expect(erros.join('\n')).toMatch(erro);
  });
});
