// Holds both twins of every platform facility to the facility's interface (contratos.ts): a
// missing, extra, renamed or retyped export in either twin is a tsc error here. Nothing imports
// this file; tsc checks it with the rest of the project.
// Lint's resolver takes the web twin for both paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type * as armazenamento from './armazenamento';
import type * as armazenamentoWeb from './armazenamento.web';
import type * as clipboard from './clipboard';
import type * as clipboardWeb from './clipboard.web';
import type * as compartilharArquivo from './compartilhar_arquivo';
import type * as compartilharArquivoWeb from './compartilhar_arquivo.web';
import type * as compartilharTexto from './compartilhar_texto';
import type * as compartilharTextoWeb from './compartilhar_texto.web';
import type * as c from './contratos';
import type * as fontes from './fontes';
import type * as fontesWeb from './fontes.web';
import type * as galeria from './galeria';
import type * as galeriaWeb from './galeria.web';
import type * as historico from './historico';
import type * as historicoWeb from './historico.web';
import type * as marcas from './marcas';
import type * as marcasWeb from './marcas.web';
import type * as raiz from './raiz';
import type * as raizWeb from './raiz.web';
import type * as semCache from './sem_cache';
import type * as semCacheWeb from './sem_cache.web';
import type * as visorWeb from './visor_web';
import type * as visorWebWeb from './visor_web.web';

/** `M` (a twin's exports) has every name of `C` with a fitting type, and no other name. */
type Gemeo<C, M extends C & Record<Exclude<keyof M, keyof C>, never>> = M;

export type Gemeos = [
  Gemeo<c.Armazenamento, typeof armazenamento>,
  Gemeo<c.Armazenamento, typeof armazenamentoWeb>,
  Gemeo<c.Clipboard, typeof clipboard>,
  Gemeo<c.Clipboard, typeof clipboardWeb>,
  Gemeo<c.CompartilharArquivo, typeof compartilharArquivo>,
  Gemeo<c.CompartilharArquivo, typeof compartilharArquivoWeb>,
  Gemeo<c.CompartilharTexto, typeof compartilharTexto>,
  Gemeo<c.CompartilharTexto, typeof compartilharTextoWeb>,
  Gemeo<c.Fontes, typeof fontes>,
  Gemeo<c.Fontes, typeof fontesWeb>,
  Gemeo<c.Galeria, typeof galeria>,
  Gemeo<c.Galeria, typeof galeriaWeb>,
  Gemeo<c.Historico, typeof historico>,
  Gemeo<c.Historico, typeof historicoWeb>,
  Gemeo<c.Marcas, typeof marcas>,
  Gemeo<c.Marcas, typeof marcasWeb>,
  Gemeo<c.Raiz, typeof raiz>,
  Gemeo<c.Raiz, typeof raizWeb>,
  Gemeo<c.SemCache, typeof semCache>,
  Gemeo<c.SemCache, typeof semCacheWeb>,
  Gemeo<c.VisorWeb, typeof visorWeb>,
  Gemeo<c.VisorWeb, typeof visorWebWeb>,
];
