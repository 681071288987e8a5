// Holds both twins of every platform facility to the facility's interface (contracts.ts): a
// missing, extra, renamed or retyped export in either twin is a tsc error here. Nothing imports
// this file; tsc checks it with the rest of the project.
// Lint's resolver takes the web twin for both paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type * as storage from './storage';
import type * as storageWeb from './storage.web';
import type * as browserHistory from './browser_history';
import type * as browserHistoryWeb from './browser_history.web';
import type * as clipboard from './clipboard';
import type * as clipboardWeb from './clipboard.web';
import type * as compartilharArquivo from './compartilhar_arquivo';
import type * as compartilharArquivoWeb from './compartilhar_arquivo.web';
import type * as compartilharTexto from './compartilhar_texto';
import type * as compartilharTextoWeb from './compartilhar_texto.web';
import type * as c from './contracts';
import type * as dadosDoCliente from './dados_do_cliente';
import type * as dadosDoClienteWeb from './dados_do_cliente.web';
import type { Twin } from './contracts';
import type * as escudo from './escudo';
import type * as escudoWeb from './escudo.web';
import type * as fontes from './fontes';
import type * as fontesWeb from './fontes.web';
import type * as galeria from './galeria';
import type * as galeriaWeb from './galeria.web';
import type * as raiz from './raiz';
import type * as raizWeb from './raiz.web';
import type * as noCache from './no_cache';
import type * as pedidoDaPagina from './pedido_da_pagina';
import type * as pedidoDaPaginaWeb from './pedido_da_pagina.web';
import type * as noCacheWeb from './no_cache.web';
import type * as timing from './timing';
import type * as timingWeb from './timing.web';
import type * as visorWeb from './visor_web';
import type * as visorWebWeb from './visor_web.web';

export type Twins = [
  Twin<c.KeyValueStore, typeof storage>,
  Twin<c.KeyValueStore, typeof storageWeb>,
  Twin<c.BrowserHistory, typeof browserHistory>,
  Twin<c.BrowserHistory, typeof browserHistoryWeb>,
  Twin<c.Clipboard, typeof clipboard>,
  Twin<c.Clipboard, typeof clipboardWeb>,
  Twin<c.CompartilharArquivo, typeof compartilharArquivo>,
  Twin<c.CompartilharArquivo, typeof compartilharArquivoWeb>,
  Twin<c.CompartilharTexto, typeof compartilharTexto>,
  Twin<c.CompartilharTexto, typeof compartilharTextoWeb>,
  Twin<c.DadosDoCliente, typeof dadosDoCliente>,
  Twin<c.DadosDoCliente, typeof dadosDoClienteWeb>,
  Twin<c.EscudoDeToques, typeof escudo>,
  Twin<c.EscudoDeToques, typeof escudoWeb>,
  Twin<c.Fontes, typeof fontes>,
  Twin<c.Fontes, typeof fontesWeb>,
  Twin<c.Galeria, typeof galeria>,
  Twin<c.Galeria, typeof galeriaWeb>,
  Twin<c.Raiz, typeof raiz>,
  Twin<c.Raiz, typeof raizWeb>,
  Twin<c.NoCache, typeof noCache>,
  Twin<c.NoCache, typeof noCacheWeb>,
  Twin<c.PedidosDaPagina, typeof pedidoDaPagina>,
  Twin<c.PedidosDaPagina, typeof pedidoDaPaginaWeb>,
  Twin<c.Timing, typeof timing>,
  Twin<c.Timing, typeof timingWeb>,
  Twin<c.VisorWeb, typeof visorWeb>,
  Twin<c.VisorWeb, typeof visorWebWeb>,
];
