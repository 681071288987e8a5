// Expo's native fetch module (ExpoFetchModule) as its Android and iOS code behaves
// (node_modules/expo/android/src/main/java/expo/modules/fetch, expo/ios/Expo/Fetch), behind the
// real JS fetch of expo/src/winter/fetch. Each request's init reaches native as the JS builds it:
// credentials other than 'include' get no cookie jar (Android: CookieJar.NO_COOKIES; iOS:
// httpShouldHandleCookies = false); redirect other than 'follow' turns redirects off, and 'error'
// fails the request on a 3xx ("Redirect is not allowed when redirect mode is 'error'"); 'follow'
// follows the Location. text() decodes UTF-8 natively, whatever the charset.

type Cabecalhos = [string, string][];

export interface RespostaFalsa {
  status: number;
  headers?: Cabecalhos;
  body?: Uint8Array | string;
}

export interface PedidoNativo {
  url: string;
  init: { credentials?: string; headers?: Cabecalhos; method?: string; redirect?: string };
  /** Whether a cookie store took part (Android's jar, iOS's shared storage). */
  comCookies: boolean;
}

const REDIRECOES = new Set([301, 302, 303, 307, 308]);

const estado = {
  respostas: new Map<string, RespostaFalsa>(),
  pedidos: [] as PedidoNativo[],
};

export const redeExpo = {
  /** What the network answers at an address; an address without an answer fails as no host. */
  responder(url: string, resposta: RespostaFalsa) {
    estado.respostas.set(url, resposta);
  },
  get pedidos(): readonly PedidoNativo[] {
    return estado.pedidos;
  },
  reiniciar() {
    estado.respostas.clear();
    estado.pedidos.length = 0;
  },
};

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

class NativeResponse extends SharedObject {
  status = -1;
  statusText = '';
  url = '';
  redirected = false;
  _rawHeaders: Cabecalhos = [];
  bodyUsed = false;
  corpo: Uint8Array = new Uint8Array(0);

  async startStreaming(): Promise<Uint8Array | null> {
    return this.corpo;
  }
  cancelStreaming() {}
  async arrayBuffer(): Promise<ArrayBuffer> {
    this.bodyUsed = true;
    return this.corpo.slice().buffer;
  }
  async text(): Promise<string> {
    this.bodyUsed = true;
    return new TextDecoder('utf-8').decode(this.corpo);
  }
}

class NativeRequest extends SharedObject {
  constructor(private readonly resposta: NativeResponse) {
    super();
  }

  async start(url: string, init: PedidoNativo['init'], _corpo: Uint8Array | null): Promise<void> {
    estado.pedidos.push({ url, init, comCookies: init.credentials === 'include' });
    let atual = url;
    for (let saltos = 0; saltos < 20; saltos++) {
      const r = estado.respostas.get(atual);
      if (r === undefined) throw new Error(`Unable to resolve host for ${atual}`);
      const destino = r.headers?.find(([k]) => k.toLowerCase() === 'location')?.[1];
      if (REDIRECOES.has(r.status) && destino !== undefined && init.redirect !== 'manual') {
        if (init.redirect === 'error')
          throw new Error("Redirect is not allowed when redirect mode is 'error'");
        atual = new URL(destino, atual).href;
        this.resposta.redirected = true;
        continue;
      }
      this.resposta.status = r.status;
      this.resposta.url = atual;
      this.resposta._rawHeaders = r.headers ?? [];
      this.resposta.corpo =
        typeof r.body === 'string'
          ? new TextEncoder().encode(r.body)
          : (r.body ?? new Uint8Array());
      return;
    }
    throw new Error('Too many follow-up requests');
  }
  cancel() {}
}

export const ExpoFetchModuleFalso = { NativeRequest, NativeResponse };
