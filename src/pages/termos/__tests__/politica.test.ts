/*
 * Checks the policy text as data, without drawing it. The string is cut once into lines and once
 * into paragraphs, and the tests compare those pieces with the expected outline in NUMERADAS,
 * which drives both the order check and the choice of items to inspect. Numbers are read from the
 * start of a line or paragraph, and `item` turns a number into its single paragraph, so the later
 * tests on wording fail at the lookup when an item is missing or repeated.
 */
import { POLITICA_DE_PRIVACIDADE as texto } from '../politica';

const TITULO = 'POLÍTICA DE PRIVACIDADE DE DADOS';
const DATA = 'Atualizado em 14.09.18';

// Every numbered line of the policy, in reading order. A string is the whole line (headings and
// named items); a bare number only fixes the item's place, its text follows on the same line.
const NUMERADAS: string[] = [
  '1. Sobre Informações Pessoais',
  '1.1',
  '1.2',
  '1.3',
  '1.4',
  '1.5',
  '1.5.1. Registro de Usuário',
  '1.5.2. Comunicação',
  '1.5.3. Promoções',
  '1.5.4. Outros',
  '1.6',
  '2. Sobre Informações Não-Pessoais',
  ...Array.from({ length: 10 }, (_, i) => `2.${i + 1}`),
  '3. Divulgação para terceiros e Outros',
  '3.1. Usuários',
  '3.2. Prestadores de Serviço',
  '3.3. Serviços de Redes Sociais',
  '3.4. Outros',
  '3.5',
  '3.6',
  '3.7',
  '4. Dúvidas sobre Privacidade',
  '4.1',
  '4.2',
];

/**
 * The number must open the string and end in a dot and whitespace: '1.5.2. Comunicação' gives
 * '1.5.2'. A bare '1.5.2' does not match.
 */
const NUMERO = /^(\d+(?:\.\d+)*)\.\s/;
const linhas = texto.split('\n');
/**
 * The final breaks go first, so the date is the last paragraph rather than an empty one. Three
 * breaks follow the title and the split uses two, so the opening paragraph at index 1 keeps a
 * leading line break.
 */
const paragrafos = texto.replace(/\n+$/, '').split('\n\n');
const numeroDe = (linha: string) => NUMERO.exec(linha)?.[1];

// The paragraph that opens with item `numero`, e.g. "2.6".
const item = (numero: string) => {
  // Whole numbers are compared, so '1.5' does not pick up '1.5.1' or '1.5.2'.
  const achados = paragrafos.filter((p) => numeroDe(p) === numero);
  expect(achados).toHaveLength(1);
  return achados[0];
};

describe('POLITICA_DE_PRIVACIDADE: frame', () => {
  it('opens with the title and exactly two empty lines', () => {
    expect(texto.startsWith(`${TITULO}\n\n\n`)).toBe(true);
    // Title length plus 3 is the index right after the three breaks, so a fourth break fails here.
    expect(texto[TITULO.length + 3]).not.toMatch(/\s/);
  });

  it('ends with the date line and exactly two line breaks', () => {
    expect(texto.endsWith(`\n\n${DATA}\n\n`)).toBe(true);
    expect(texto.endsWith(`\n\n\n`)).toBe(false);
    // Two pieces mean the date occurs exactly once.
    expect(texto.split(DATA)).toHaveLength(2);
  });

  it('is about 11,600 characters long', () => {
    expect(texto.length).toBeGreaterThanOrEqual(11300);
    expect(texto.length).toBeLessThanOrEqual(11900);
  });

  it('is plain text: no markup, tabs, carriage returns or stray blank lines', () => {
    expect(texto).not.toMatch(/[<>*#_`\t\r]/);
    expect(texto).not.toMatch(/[ \u00a0]+\n/);
    expect(texto).not.toMatch(/\n /);
    // the only run of two empty lines is the one under the title
    expect(texto.indexOf('\n\n\n')).toBe(TITULO.length);
    // With four breaks in the run, this would land one position past the title's end and fail.
    expect(texto.lastIndexOf('\n\n\n')).toBe(TITULO.length);
  });

  it('keeps accented letters precomposed, so the text reads and measures the same everywhere', () => {
    expect(texto).toBe(texto.normalize('NFC'));
    expect(texto).toContain('Informações');
  });

  it('writes the service name in capitals every time', () => {
    const nomes = texto.match(/mivra/gi) ?? [];
    // `every` passes on an empty list, so a text without the name has to fail here.
    expect(nomes.length).toBeGreaterThan(0);
    expect(nomes.every((n) => n === 'MIVRA')).toBe(true);
  });
});

describe('POLITICA_DE_PRIVACIDADE: opening paragraph', () => {
  const abertura = paragrafos[1];

  it('sits between the title and the first section', () => {
    expect(paragrafos[0]).toBe(TITULO);
    expect(numeroDe(abertura)).toBeUndefined();
    expect(paragrafos[2]).toBe(NUMERADAS[0]);
  });

  it.each([
    ['the data-protection law', 'Lei n. 13.709/18'],
    ['the service by name', 'MIVRA'],
    ['no disclosure to third parties', 'não divulga'],
    ['no transfer', 'não transfere'],
    ['third parties', 'terceiros'],
    ['privacy as fundamental', 'fundamental'],
  ])('states %s', (_, trecho) => {
    expect(abertura).toContain(trecho);
  });
});

describe('POLITICA_DE_PRIVACIDADE: sections and items', () => {
  it('has every heading and item once, in order, and no other numbered line', () => {
    // whole line where the list has one, else just the number
    const vistas = linhas
      .filter((l) => NUMERO.test(l))
      .map((l, i) => (NUMERADAS[i]?.includes(' ') ? l : numeroDe(l)));
    // At the place of '2.6' the line shrinks to its number, while '3.1. Usuários' is compared
    // whole. A surplus line past the list's end makes the arrays differ in length.
    expect(vistas).toEqual(NUMERADAS);
  });

  it('starts each heading and item on a paragraph of its own', () => {
    const inicios = paragrafos.filter((p) => NUMERO.test(p)).map((p) => p.split('\n')[0]);
    expect(inicios).toHaveLength(NUMERADAS.length);
    // A numbered line in the middle of a paragraph would be in the left list but not in `inicios`.
    expect(linhas.filter((l) => NUMERO.test(l))).toEqual(inicios);
  });

  it('keeps the section headings as bare lines', () => {
    for (const titulo of NUMERADAS.filter((n) => /^\d\. /.test(n))) {
      // Array membership needs an equal paragraph, so a heading with text on its next line fails.
      expect(paragrafos).toContain(titulo);
    }
  });

  it('follows each named item with its text on the next line of the same paragraph', () => {
    // '1.5.1. Registro de Usuário' passes both conditions; '1.1' has no space, and a section
    // heading has no digit after its first dot.
    for (const nome of NUMERADAS.filter((n) => /^\d\.\d/.test(n) && n.includes(' '))) {
      const [cabeca, corpo, ...resto] = item(numeroDe(nome)!).split('\n');
      expect(cabeca).toBe(nome);
      expect(corpo.length).toBeGreaterThan(80);
      expect(resto).toEqual([]);
    }
  });

  it('gives each plain item its text on one line after the number', () => {
    for (const n of NUMERADAS.filter((x) => !x.includes(' '))) {
      const p = item(n);
      expect(p).not.toContain('\n');
      expect(p.length).toBeGreaterThan(60);
    }
  });
});

describe('POLITICA_DE_PRIVACIDADE: what the items cover', () => {
  it.each([
    [
      '1.3',
      [
        'nome',
        'gênero',
        'e-mail',
        'endereço postal',
        'telefone',
        'preferências de contato',
        'cartão de crédito',
      ],
    ],
    ['1.4', ['rede social']],
    ['1.5.2', ['newsletters', 'marketing', 'avisos importantes', 'não podem ser recusados']],
    ['1.5.4', ['aprimorar', 'auditoria', 'análise']],
    ['2.4', ['cookies', 'pixel tags', 'web beacons', 'endereços IP']],
    [
      '2.6',
      [
        'endereço IP',
        'navegador',
        'idioma',
        'provedor',
        'páginas',
        'sistema operacional',
        'data e a hora',
        'sequência de cliques',
      ],
    ],
    ['2.8', ['click-through']],
    ['2.9', ['pixel tags']],
    ['2.10', ['descadastramento']],
    ['3.2', ['nenhuma outra finalidade']],
    ['3.4', ['lei', 'interesse público', 'reestruturação', 'fusão', 'venda']],
    ['3.5', ['precauções']],
    ['3.7', ['terceiros']],
    ['4.1', ['endereço de contato', 'plataforma']],
    ['4.2', ['atualizar', 'aviso no site']],
  ])('item %s names %p', (numero, trechos) => {
    const p = item(numero);
    for (const t of trechos) expect(p).toContain(t);
  });
});
