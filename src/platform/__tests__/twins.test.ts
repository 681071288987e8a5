/**
 * @jest-environment node
 */
import path from 'path';
import { Platform } from 'react-native';
import ts from 'typescript';

// The check is the same under every platform: run it once.
const descrever = Platform.OS === 'android' ? describe : describe.skip;

/**
 * Three levels up from this folder is the project's root, where `tsconfig.json` and the paths in
 * the table below start.
 */
const RAIZ = path.resolve(__dirname, '../../..');
// The platform's facilities and the shell's screen table, navigation hooks and stack.
const TWINS = [path.join(RAIZ, 'src/platform/twins.ts'), path.join(RAIZ, 'src/shell/twins.ts')];

/**
 * Reads the project's own settings, so the twins are checked under the same strictness as the app.
 * The parser can return undefined for a config it cannot use, but the handler below throws first,
 * which is what the closing `!` relies on.
 */
const parsed = ts.getParsedCommandLineOfConfigFile(
  path.join(RAIZ, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
// Only the twins and what they import: no global test types.
const config = { ...parsed, options: { ...parsed.options, types: [] } };

/**
 * The last program built, handed to the next one so that TypeScript may reuse what has not
 * changed.
 */
let anterior: ts.Program | undefined;

/** tsc's errors in the twins files when `arquivo` reads with `de` replaced by `para`. */
function errosCom(arquivo?: string, de?: string, para?: string): string[] {
  // A new host for each call, so the replaced `getSourceFile` of one case cannot reach the next.
  const host = ts.createCompilerHost(config.options);
  if (arquivo !== undefined) {
    const alvo = path.join(RAIZ, arquivo);
    const original = ts.sys.readFile(alvo)!;
    // If the source has moved on and no longer holds this text, `replace` would change nothing.
    // Failing here points at the outdated row and not at the contract.
    expect(original).toContain(de);
    const plantado = original.replace(de!, para!);
    // Kept and bound before the method is replaced; calling `host.getSourceFile` inside the new
    // one would recurse without end.
    const ler = host.getSourceFile.bind(host);
    // The change lives in memory alone: the compiler gets the altered text for this one path, and
    // the file on disk is not touched.
    host.getSourceFile = (nome, versao, ...resto) =>
      path.resolve(nome) === alvo
        ? ts.createSourceFile(nome, plantado, versao)
        : ler(nome, versao, ...resto);
  }
  const programa = ts.createProgram({
    rootNames: TWINS,
    options: config.options,
    host,
    oldProgram: anterior,
  });
  anterior = programa;
  // Errors are collected from the two twins files only. A planted change may also break the file
  // it is in or its importers, but that does not count: the contract itself has to notice.
  return TWINS.flatMap((twins) =>
    programa
      .getSemanticDiagnostics(programa.getSourceFile(twins))
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
  );
}

descrever('twins held to one contract', () => {
  // Each case type-checks a whole program, which takes far longer than Jest's default limit allows
  // for.
  jest.setTimeout(120_000);

  it('passes the twins as they are', () => {
    // The baseline for the table below: with no errors here, an error there comes from the planted
    // change.
    expect(errosCom()).toEqual([]);
  });

  // Each row names a file, the text to replace, its replacement and the expected error. Renaming
  // `salvarFotoNaGaleria` in the web twin, for example, must be reported as a missing export. An
  // added export must be reported by its name, and a changed signature as a module that does not
  // satisfy the contract. Changes are planted on both the phone and the web side, so neither may
  // drift.
  it.each([
    [
      'a renamed export in a web twin',
      'src/platform/galeria.web.ts',
      'export async function salvarFotoNaGaleria(',
      'export async function salvarFoto(',
      /salvarFotoNaGaleria' is missing/,
    ],
    [
      'a changed parameter in a phone twin',
      'src/platform/storage.ts',
      'write(chave: string, valor: string)',
      'write(chave: string, valor: number)',
      /storage"\)' does not satisfy/,
    ],
    [
      'an export only one twin has',
      'src/platform/timing.web.ts',
      'export function now',
      'export const extra = 1;\nexport function now',
      /"extra"/,
    ],
    [
      'a file description of its own in a web twin',
      'src/platform/compartilhar_arquivo.web.ts',
      '{ nome, tipo }: ArquivoCompartilhado',
      '{ nome, tipo }: { nome: string; tipo: number }',
      /compartilhar_arquivo.web"\)' does not satisfy/,
    ],
    [
      'a changed parameter in the web screen table',
      'src/shell/telas.web.tsx',
      'export function carregarInicio(inicial: Rota)',
      'export function carregarInicio(inicial: Rota, espera: number)',
      /telas.web"\)' does not satisfy/,
    ],
    [
      "an export only the phones' screen table has",
      'src/shell/telas.tsx',
      'export function carregarInicio',
      'export const extra = 1;\nexport function carregarInicio',
      /"extra"/,
    ],
    [
      'a retyped hook in the web twin',
      'src/shell/navegador.web.ts',
      'export function useFocusEffect(efeito: EffectCallback): void',
      'export function useFocusEffect(efeito: EffectCallback, quando: number): void',
      /navegador.web"\)' does not satisfy/,
    ],
    [
      'a renamed hook in the phone twin',
      'src/shell/navegador.ts',
      'export function useNavigation(): Navegacao',
      'export function useNavegacao(): Navegacao',
      /useNavigation' is missing/,
    ],
    [
      'an export only the phone stack has',
      'src/shell/pilha.tsx',
      'export const Stack = createNativeStackNavigator<Rotas>();',
      'export const extra = 1;\nexport const Stack = createNativeStackNavigator<Rotas>();',
      /"extra"/,
    ],
    [
      'a stack prop the web twin does not take',
      'src/shell/pilha.web.tsx',
      'export function Pilha({ inicial, telas, portaria }: PilhaProps)',
      'export function Pilha({ inicial, telas, portaria }: PilhaProps & { titulo: string })',
      /pilha.web"\)' does not satisfy/,
    ],
  ])('fails tsc on %s', (_caso, arquivo, de, para, erro) => {
    const erros = errosCom(arquivo, de, para);
    // One change can give several messages, so they are joined and any of them may match.
    expect(erros.join('\n')).toMatch(erro);
  });
});
