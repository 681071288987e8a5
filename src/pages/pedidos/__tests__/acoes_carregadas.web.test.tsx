/**
 * @jest-environment jsdom
 */
// The web's loader of the orders screen's tap-only code: a tap before the code has come waits
// for it and then goes on, once; a load that fails (or stalls) ends the wait with the
// no-connection message, and the next tap asks again.
import { act, useEffect } from 'react';

import { DURACAO_PADRAO } from '@/pages/template/duracoes';
import { TEXTO_SEM_CONEXAO } from '@/pages/template/falha';

import { raizPorTeste } from '../../../../test/dom';

import * as modulo from '../acoes';
// Lint's resolver takes the web twin for both paths; the types are the phones' twin's.
// eslint-disable-next-line import/no-duplicates
import type { EsperaDasAcoes, ModuloAcoes } from '../acoes_carregadas';
// eslint-disable-next-line import/no-duplicates
import { type Carregador, criarCarregador, useAcoesDe } from '../acoes_carregadas.web';

/** Each import the loader makes, settled by the test. */
function importacoes() {
  const pedidas: { resolver: (m: ModuloAcoes) => void; rejeitar: (e: unknown) => void }[] = [];
  const importar = () =>
    new Promise<ModuloAcoes>((resolver, rejeitar) => pedidas.push({ resolver, rejeitar }));
  return { pedidas, importar };
}

let espera: EsperaDasAcoes;
let mensagens: [string, number][];

function Tela({ carregador, lista }: { carregador: Carregador; lista: boolean }) {
  const agora = useAcoesDe(carregador, lista, (texto, duracao) => mensagens.push([texto, duracao]));
  useEffect(() => {
    espera = agora;
  });
  return null;
}

function montar(carregador: Carregador, lista = false) {
  desenhar(<Tela carregador={carregador} lista={lista} />);
}

/** A tap on the control `chave`: what it did, and whether it gave up. */
function tocar(chave: string, feito: string[]) {
  act(() =>
    espera.comAcoes(
      chave,
      (m) => feito.push(m === modulo ? `${chave} feito` : `${chave} com outro código`),
      () => feito.push(`${chave} desistiu`),
    ),
  );
}

const assentar = () => act(async () => undefined);

const { desenhar, desmontar } = raizPorTeste();
beforeEach(() => {
  mensagens = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('tap-only code of the orders screen, on the web', () => {
  it('holds a tap that comes before the code, busy, and runs it once when the code comes', async () => {
    const { pedidas, importar } = importacoes();
    montar(criarCarregador(importar));
    const feito: string[] = [];

    tocar('download', feito);
    // A second tap on the busy control and a tap on another control share the one request.
    tocar('download', feito);
    tocar('compartilhar:1', feito);
    expect(pedidas).toHaveLength(1);
    expect(feito).toEqual([]);
    expect([...espera.esperando].sort()).toEqual(['compartilhar:1', 'download']);
    expect(espera.acoes).toBeUndefined();

    await act(async () => pedidas[0].resolver(modulo));
    expect(feito).toEqual(['download feito', 'compartilhar:1 feito']);
    expect(espera.esperando.size).toBe(0);
    expect(espera.acoes).toBe(modulo);
    expect(mensagens).toEqual([]);

    // From now on a tap runs at once, without asking again.
    tocar('download', feito);
    expect(feito).toHaveLength(3);
    expect(pedidas).toHaveLength(1);
  });

  it('says there is no connection when the code cannot come, and asks again at the next tap', async () => {
    const { pedidas, importar } = importacoes();
    montar(criarCarregador(importar));
    const feito: string[] = [];

    tocar('todas:7', feito);
    await act(async () => pedidas[0].rejeitar(new Error('Loading module failed')));
    expect(feito).toEqual(['todas:7 desistiu']);
    expect(mensagens).toEqual([[TEXTO_SEM_CONEXAO, DURACAO_PADRAO]]);
    expect(espera.esperando.size).toBe(0);
    expect(espera.acoes).toBeUndefined();

    tocar('todas:7', feito);
    expect(pedidas).toHaveLength(2);
    expect(espera.esperando.has('todas:7')).toBe(true);
    await act(async () => pedidas[1].resolver(modulo));
    expect(feito).toEqual(['todas:7 desistiu', 'todas:7 feito']);
    expect(mensagens).toHaveLength(1);
    expect(espera.acoes).toBe(modulo);
  });

  it('gives up a request that stalls at the limit, and takes the code if it comes after all', async () => {
    jest.useFakeTimers();
    const { pedidas, importar } = importacoes();
    montar(criarCarregador(importar, 30_000));
    const feito: string[] = [];

    tocar('download', feito);
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(feito).toEqual([]);
    expect(espera.esperando.has('download')).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(feito).toEqual(['download desistiu']);
    expect(mensagens).toEqual([[TEXTO_SEM_CONEXAO, DURACAO_PADRAO]]);
    expect(espera.esperando.size).toBe(0);

    // The stalled script ends up arriving: the next tap runs at once, and the screen draws it.
    await act(async () => pedidas[0].resolver(modulo));
    tocar('download', feito);
    expect(feito).toEqual(['download desistiu', 'download feito']);
    expect(pedidas).toHaveLength(1);
    expect(espera.acoes).toBe(modulo);
  });

  it('asks for the code once the list is drawn, without a tap; a failure there stays quiet', async () => {
    const { pedidas, importar } = importacoes();
    montar(criarCarregador(importar), false);
    await assentar();
    expect(pedidas).toHaveLength(0);

    montar(criarCarregador(importar), true);
    // After the paint: a frame, then a task.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    expect(pedidas).toHaveLength(1);
    await act(async () => pedidas[0].rejeitar(new Error('offline')));
    expect(mensagens).toEqual([]);
    expect(espera.acoes).toBeUndefined();

    // The first tap asks again, and then goes on.
    const feito: string[] = [];
    tocar('download', feito);
    expect(pedidas).toHaveLength(2);
    await act(async () => pedidas[1].resolver(modulo));
    expect(feito).toEqual(['download feito']);
  });

  it('drops what a wait would do once the screen has gone', async () => {
    const { pedidas, importar } = importacoes();
    montar(criarCarregador(importar));
    const feito: string[] = [];
    tocar('download', feito);
    desmontar();
    await act(async () => pedidas[0].rejeitar(new Error('offline')));
    expect(feito).toEqual([]);
    expect(mensagens).toEqual([]);
  });
});
