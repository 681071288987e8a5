// A stand-in for the service client that keeps the real one's contract: every call completes
// exactly once and never rejects. Each call waits until the test answers it, so answers can come
// in any order: the demo service's own answer, any text the wire might carry, or none at all.
import {
  answers,
  answerText,
  buildSeed,
  stringify,
  withWrongTypes,
} from '../../../../demo-service/fixtures';
import {
  type ApiResult,
  type JsonAnswer,
  parseAnswerText,
  ServiceApi,
} from '@/services/service_api';

type Operacao = 'apiPedidosListar' | 'apiPedidosItens' | 'apiPacoteNumero';
type Resultado = ApiResult<JsonAnswer>;

/** Where the demo answers point photos and share pages. */
export const BASE = 'http://127.0.0.1:8787';

/** Absent values travel as the four letters "null", as with the real client. */
const texto = (v: bigint | string | null | undefined) =>
  v === null || v === undefined ? 'null' : v.toString();

export class Chamada {
  private respondida = false;

  constructor(
    readonly op: Operacao,
    readonly query: Readonly<Record<string, string>>,
    private readonly servico: ServicoFalso,
    private readonly resolver: (r: Resultado) => void,
  ) {}

  get aberta(): boolean {
    return !this.respondida;
  }

  /** The demo service's answer to this request (or to `query`), read as the client reads it. */
  comDemo(query: Record<string, string> = { ...this.query }): void {
    this.comTexto(answerText(this.op, query, BASE, this.servico.seed));
  }

  /** The demo answer with numbers under the id keys and "status" as text: wrong JSON types. */
  comTiposErrados(): void {
    const q = new Map(Object.entries(this.query));
    const arvore = answers[this.op](this.servico.seed, q, BASE).tree;
    this.comTexto(stringify(withWrongTypes(arvore)));
  }

  /** A body as it came off the wire: text that is not JSON gives the client's not-json failure. */
  comTexto(corpo: string, status = 200): void {
    const body = parseAnswerText(corpo);
    this.entregar(
      body === undefined
        ? { ok: false, failure: { kind: 'not-json' } }
        : { ok: true, value: { status, body } },
    );
  }

  semResposta(): void {
    this.entregar({ ok: false, failure: { kind: 'no-answer' } });
  }

  private entregar(r: Resultado): void {
    if (this.respondida) throw new Error(`${this.op} ${JSON.stringify(this.query)} answered twice`);
    this.respondida = true;
    this.resolver(r);
  }
}

export class ServicoFalso {
  /** The demo service's data; a bib number sent changes it, as on the service. */
  readonly seed: ReturnType<typeof buildSeed>;
  readonly chamadas: Chamada[] = [];

  constructor(cenario = 'padrao') {
    this.seed = buildSeed(cenario);
  }

  /** Puts this fake in the place of the client's operations the orders screen uses. */
  instalar(): this {
    jest
      .spyOn(ServiceApi, 'apiPedidosListar')
      .mockImplementation((id) => this.chamar('apiPedidosListar', { id: texto(id) }));
    // The start's request is the same request (the web may have had the page send it).
    jest
      .spyOn(ServiceApi, 'apiPedidosListarNaPartida')
      .mockImplementation((id) => this.chamar('apiPedidosListar', { id: texto(id) }));
    jest
      .spyOn(ServiceApi, 'apiPedidosItens')
      .mockImplementation((id) => this.chamar('apiPedidosItens', { id: texto(id) }));
    jest
      .spyOn(ServiceApi, 'apiPacoteNumero')
      .mockImplementation((id, numero) =>
        this.chamar('apiPacoteNumero', { id: texto(id), numero: texto(numero) }),
      );
    return this;
  }

  /** Calls of `op` (for `id`, when given) not answered yet, oldest first. */
  abertas(op: Operacao, id?: string): Chamada[] {
    return this.chamadas.filter(
      (c) => c.op === op && c.aberta && (id === undefined || c.query.id === id),
    );
  }

  /** The one unanswered call of `op` (for `id`); fails the test when there is none or several. */
  aberta(op: Operacao, id?: string): Chamada {
    const lista = this.abertas(op, id);
    if (lista.length !== 1) {
      throw new Error(`expected one open ${op} ${id ?? ''}, found ${lista.length}`);
    }
    return lista[0];
  }

  private chamar(op: Operacao, query: Record<string, string>): Promise<Resultado> {
    return new Promise((resolve) => {
      this.chamadas.push(new Chamada(op, query, this, resolve));
    });
  }
}

/**
 * Lets every reaction already queued run: what the store does after an answer is promise work
 * only, and all of it is done before the next macrotask.
 */
export const assentar = (): Promise<void> => new Promise((r) => setImmediate(r));
