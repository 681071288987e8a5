import {
  contarCaracteres,
  EMAIL_PADRAO,
  validarCelular,
  validarEmail,
  validarSenha,
  validarToken,
} from '../validacao';
import { textosDosCampos as textos } from '../../../../test/textos_login';

describe('the e-mail rule', () => {
  it('is the 153-character expression, compiled without flags', () => {
    expect(EMAIL_PADRAO).toHaveLength(153);
    // The escapes that a careless copy loses or doubles.
    expect(EMAIL_PADRAO).toContain(String.raw`[^<>()[\]\\.,;:\s@\"]+`);
    expect(EMAIL_PADRAO).toContain(String.raw`(\".+\")`);
    expect(EMAIL_PADRAO).toContain(String.raw`[a-zA-Z\-0-9]+\.`);
  });

  it.each([
    // plain and capitalised
    'ana@demo.mivra',
    'ANA.Souza@Exemplo.COM.BR',
    'a@bc.de',
    // dotted runs in the local part, any sign but the excluded ones
    'a.b.c@x.com',
    "o'neil+fotos!#$%&*=?^_`{|}~-@x.com",
    // letters outside ASCII and emoji before the at sign
    'joão.çé@x.com',
    'Ærø@x.com',
    '😀@x.com',
    // quoted local parts: spaces, dots, quotes, brackets inside
    '"a b"@x.com',
    '" "@x.com',
    '"a..b"@x.com',
    '"a"b"@x.com',
    '"""@x.com',
    '"<(a@b)>"@x.com',
    // bracketed four-group domains, numbers not range-tested
    'a@[1.2.3.4]',
    'a@[999.0.00.255]',
    // hyphens and digits anywhere in a label, the last label letters only
    'a@-x-.1-2.com',
    'a@x--y.museum',
    'a@123.com',
  ])('accepts %j', (email) => {
    expect(validarEmail(email)).toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'ana.demo.mivra'],
    ['last label of one letter', 'a@b.c'],
    ['no dot in the domain', 'a@localhost'],
    ['digit in the last label', 'a@x.co1'],
    ['underscore in a domain label', 'a@my_host.com'],
    ['two dots in a row in the local part', 'a..b@x.com'],
    ['dot at the start of the local part', '.a@x.com'],
    ['dot at the end of the local part', 'a.@x.com'],
    ['leading space', ' ana@demo.mivra'],
    ['trailing space', 'ana@demo.mivra '],
    ['space inside', 'ana @demo.mivra'],
    ['trailing tab', 'ana@demo.mivra\t'],
    ['trailing line break', 'ana@demo.mivra\n'],
    ['no-break space', 'ana\u00a0@demo.mivra'],
    ['ideographic space', 'ana@demo.mivra\u3000'],
    ['four groups without brackets', 'a@1.2.3.4'],
    ['three bracketed groups', 'a@[1.2.3]'],
    ['bracketed group of four digits', 'a@[1.2.3.1234]'],
    ['unclosed bracket', 'a@[1.2.3.4'],
    ['letters outside ASCII after the at sign', 'a@joão.com'],
    ['empty domain label', 'a@x..com'],
    ['domain starting with a dot', 'a@.x.com'],
    ['two at signs', 'a@b@x.com'],
    ['comma', 'a,b@x.com'],
    ['semicolon', 'a;b@x.com'],
    ['colon', 'a:b@x.com'],
    ['angle bracket', 'a<b@x.com'],
    ['parenthesis', 'a(b)@x.com'],
    ['square bracket', 'a[b]@x.com'],
    ['backslash', 'a\\b@x.com'],
    ['lone double quote', 'a"b@x.com'],
    ['empty quotes', '""@x.com'],
    ['line break inside quotes', '"a\nb"@x.com'],
    ['quoted part followed by more', '"a"b@x.com'],
    ['nothing before the at sign', '@x.com'],
    ['nothing after the at sign', 'a@'],
  ])('refuses %s', (_caso, email) => {
    expect(validarEmail(email)).toBe(textos.emailInvalido);
  });
});

describe('the password and phone rules', () => {
  it.each([
    [validarSenha, '', textos.senhaVazia],
    [validarSenha, ' ', undefined],
    [validarSenha, '&=+#% é', undefined],
    [validarCelular, '', textos.celularVazio],
    [validarCelular, ' ', undefined],
    [validarCelular, '+55 (11) 98888-7777', undefined],
    [validarCelular, 'abc', undefined],
  ])('%p(%j) gives %j', (regra, texto, esperado) => {
    expect(regra(texto)).toBe(esperado);
  });
});

describe('the token rule', () => {
  it.each([
    ['', textos.tokenVazio],
    ['123', textos.tokenTamanho],
    ['12345', textos.tokenTamanho],
    ['1234', undefined],
    ['abcd', undefined],
    ['a b-', undefined],
    ['    ', undefined],
    // one code point each, though some take two UTF-16 units or two UTF-8 bytes
    ['çãéü', undefined],
    ['12😀3', undefined],
    ['😀😀😀😀', undefined],
    ['𝟙𝟚𝟛𝟜', undefined],
    ['😀😀', textos.tokenTamanho],
    ['çç', textos.tokenTamanho],
    // a base letter and a combining mark are two code points
    ['c\u0327ab', undefined],
    ['c\u0327abc', textos.tokenTamanho],
  ])('%j gives %j', (texto, esperado) => {
    expect(validarToken(texto)).toBe(esperado);
  });

  it('counts code points, not UTF-16 units', () => {
    expect(contarCaracteres('😀')).toBe(1);
    expect(contarCaracteres('👍🏽')).toBe(2);
    expect(contarCaracteres('\ud800x')).toBe(2);
  });
});
