/**
 * @jest-environment jsdom
 */
import { definirNoNavegador } from '../__fakes__/web';

// After the fakes above, which set up the globals.
import { copiar } from '../clipboard.web';
import { compartilharTexto } from '../compartilhar_texto.web';

// The text twin reaches the clipboard through the module name, which jest resolves to the phone
// file; point it at the web twin, as the web bundle does.
jest.mock('../clipboard', () => jest.requireActual('../clipboard.web'));

const LINK = 'https://www.mivra.com.br/fotos/compartilhado/abc123';
/**
 * The name is what callers see of a refusal, and the cancelled-sheet test matches the rejection on
 * it.
 */
const erro = (name: string) => Object.assign(new Error(name), { name });

let comando: jest.Mock;
beforeEach(() => {
  // jsdom has no copy command; this one records the selected text of the field it copies from.
  comando = jest.fn(() => {
    // Only the selected part is recorded, as a real copy would take it. A field that was filled
    // but never selected gives an empty text, and the comparison with the link fails.
    const campo = document.querySelector('textarea');
    copiadoPorComando.push(
      campo ? campo.value.slice(campo.selectionStart, campo.selectionEnd) : '(no field)',
    );
    return true;
  });
  copiadoPorComando = [];
  // Assigned directly because there is nothing to spy on. A new mock replaces it before each test,
  // so its calls start from none.
  document.execCommand = comando;
});
/**
 * Declared below the hook that fills it, which works because hooks run only after the whole module
 * has been evaluated.
 */
let copiadoPorComando: string[];
afterEach(() => {
  // Clearing both members makes an absent sheet and an absent clipboard the starting point, which
  // the tests that define only one of them rely on.
  definirNoNavegador('share', undefined);
  definirNoNavegador('clipboard', undefined);
});

describe('compartilharTexto on the web', () => {
  it('hands the address alone to the share sheet, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    definirNoNavegador('share', share);
    definirNoNavegador('clipboard', { writeText });
    await compartilharTexto(LINK);
    // Comparing the full list of calls fixes their number at one and shows that no title or
    // separate `url` field goes along.
    expect(share.mock.calls).toEqual([[{ text: LINK }]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a cancelled sheet copies nothing either', async () => {
    const writeText = jest.fn(async () => undefined);
    definirNoNavegador(
      'share',
      jest.fn(() => Promise.reject(erro('AbortError'))),
    );
    definirNoNavegador('clipboard', { writeText });
    // The cancel reaches the caller as the same named error, so the caller can tell it from a real
    // failure.
    await expect(compartilharTexto(LINK)).rejects.toMatchObject({ name: 'AbortError' });
    expect(writeText).not.toHaveBeenCalled();
    // There are two ways to copy, the async clipboard and the command, so both have to be seen
    // unused.
    expect(comando).not.toHaveBeenCalled();
  });

  it('without a share sheet, puts the address on the clipboard', async () => {
    const writeText = jest.fn(async () => undefined);
    definirNoNavegador('clipboard', { writeText });
    await compartilharTexto(LINK);
    expect(writeText.mock.calls).toEqual([[LINK]]);
  });
});

describe('copiar on the web', () => {
  it.each<[string, unknown]>([
    ['no async clipboard (a page that is not secure)', undefined],
    ['the async clipboard refuses', { writeText: () => Promise.reject(erro('NotAllowedError')) }],
  ])('%s: falls back to the copy command on a hidden field', async (_caso, clipboard) => {
    definirNoNavegador('clipboard', clipboard);
    await copiar(LINK);
    expect(comando.mock.calls).toEqual([['copy']]);
    // The text was recorded while the command ran; by now the field is gone and could not be read.
    expect(copiadoPorComando).toEqual([LINK]);
    // The field goes away again.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('fails when the copy command is refused too, leaving no field behind', async () => {
    definirNoNavegador('clipboard', undefined);
    // This replaces the recording implementation, so `copiadoPorComando` stays empty and only the
    // refusal is simulated.
    comando.mockReturnValue(false);
    await expect(copiar(LINK)).rejects.toThrow();
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('uses the async clipboard when it works', async () => {
    const writeText = jest.fn(async () => undefined);
    definirNoNavegador('clipboard', { writeText });
    await copiar(LINK);
    expect(writeText.mock.calls).toEqual([[LINK]]);
    // The command is a fallback only: a clipboard that accepted the text must not be followed by a
    // second copy.
    expect(comando).not.toHaveBeenCalled();
  });
});
