// Helpers for the demo service's jest tests (kept out of __tests__ so jest does not run it).
import vm from 'node:vm';

import { start } from './server';

const mainFetch: typeof fetch = vm.runInThisContext('fetch');
const MainHeaders: typeof Headers = vm.runInThisContext('Headers');

/**
 * Node's own fetch. Under the jest-expo preset the sandbox's global fetch is Expo's, which needs
 * the native module; these tests talk to a real socket, so they take the one of Node's main realm.
 *
 * Each request closes its connection. The service runs in the test's own process, so its
 * keep-alive timer shares the event loop with the test: a synchronous step longer than that
 * timer (decoding a big JPEG on a loaded machine) lets the next request go out on the idle
 * connection just before the overdue timer closes it with the request unread, and the request
 * fails with ECONNRESET. With no idle connection kept, there is nothing to race.
 */
export const nodeFetch: typeof fetch = (input, init = {}) => {
  const headers = new MainHeaders(init.headers);
  headers.set('connection', 'close');
  return mainFetch(input, { ...init, headers });
};

export type Demo = Awaited<ReturnType<typeof start>>;

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: [string, string][];
  op: string | null;
  token: 'ok' | 'wrong' | 'missing';
  headers: string[];
  fault: string | null;
  status: number | null;
}

export interface DemoState {
  scenario: string;
  numeros: Record<string, string>;
  removidas: string[];
  faults: { op: string; kind: string; times: number; ms?: number }[];
  pinsPendentes: string[];
  holds: { op: string; path: string; times: number }[];
  held: { seq: number; op: string; path: string }[];
  answerCache: { bytes: number; entries: number };
  requests: LoggedRequest[];
}

/** Talks to the control endpoints of one running demo service (its url is read at each call). */
export function controlOf(demo: Pick<Demo, 'url'>) {
  const post = async (path: string, body?: unknown) => {
    const r = await nodeFetch(demo.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  return {
    reset: (body?: unknown) => post('/__control/reset', body),
    fault: (op: string, kind: string, extra: { times?: number; ms?: number } = {}) =>
      post('/__control/fault', { op, kind, ...extra }),
    async state(): Promise<DemoState> {
      return (await nodeFetch(demo.url + '/__control/state')).json();
    },
    async lastRequest(): Promise<LoggedRequest> {
      const s = await this.state();
      return s.requests[s.requests.length - 1];
    },
    async pin(celular: string): Promise<string> {
      const r = await nodeFetch(`${demo.url}/__control/pin?celular=${encodeURIComponent(celular)}`);
      return (await r.json()).pin;
    },
  };
}

export type DemoSession = Demo & { readonly control: ReturnType<typeof controlOf> };

/**
 * One demo service for the tests of the describe block (or file) that calls it: started on a
 * free port before them, closed after, and reset to its seed before each test unless
 * `reset: false`. The answer's url, port and control are good from the first beforeAll on.
 */
export function setUpDemo(
  options: Parameters<typeof start>[0] = {},
  { reset = true }: { reset?: boolean } = {},
): DemoSession {
  let started: Demo | undefined;
  const running = () => {
    if (!started) throw new Error('the demo service is not running yet');
    return started;
  };
  const session = {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get host() {
      return running().host;
    },
    close: () => running().close(),
    control: controlOf({
      get url() {
        return running().url;
      },
    }),
  };
  beforeAll(async () => {
    started = await start({ port: 0, quiet: true, ...options });
  });
  afterAll(() => started?.close());
  if (reset) beforeEach(() => session.control.reset());
  return session;
}

// Headers that Node's fetch adds by itself; anything else on a request is the client's own.
const FETCH_OWN_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'content-length', // 0 on PUT and DELETE
  'sec-fetch-mode',
  'user-agent',
]);

export function ownHeaders(r: LoggedRequest): string[] {
  return r.headers.filter((h) => !FETCH_OWN_HEADERS.has(h));
}
