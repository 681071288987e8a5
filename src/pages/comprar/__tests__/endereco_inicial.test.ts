/*
 * Runs enderecoInicial over a table of inputs: pages under BASE come back unchanged, and the other
 * inputs give the shop's address.
 */
import { enderecoInicial } from '../endereco_inicial';

const BASE = 'https://www.exemplo.com.br';

describe('enderecoInicial', () => {
  it.each<[string, unknown, string]>([
    ['none: the shop', undefined, BASE + '/fotos/'],
    [
      'a product page of the website',
      BASE + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/',
      BASE + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/',
    ],
    [
      'any page of the website, with a query',
      BASE + '/fotos/?busca=maratona',
      BASE + '/fotos/?busca=maratona',
    ],
    ['another site', 'https://outro.com/fotos/', BASE + '/fotos/'],
    ['a longer host name that starts like ours', BASE + '.outro.com/fotos/', BASE + '/fotos/'],
    ['our host with a port added', BASE + ':8443/fotos/', BASE + '/fotos/'],
    ['credentials in front of another host', BASE + '@outro.com/', BASE + '/fotos/'],
    ['a script address', 'javascript:alert(1)', BASE + '/fotos/'],
    ['a data address', 'data:text/html,<p>oi</p>', BASE + '/fotos/'],
    ['the bare host without a path', BASE, BASE + '/fotos/'],
    ['a backslash that some parsers read as a slash', BASE + '/\\outro.com', BASE + '/fotos/'],
    ['a line break', BASE + '/fotos/\njavascript:x', BASE + '/fotos/'],
    ['not a text', 42, BASE + '/fotos/'],
  ])('%s', (_caso, url, esperado) => {
    // BASE is passed in, so the results do not depend on the configured site_base_url.
    expect(enderecoInicial(url, BASE)).toBe(esperado);
  });
});
