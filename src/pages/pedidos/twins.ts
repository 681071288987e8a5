// The orders screen's twins held to one contract, as the platform's are (platform/twins.ts): the
// code that comes after the list on the web, an open order's parts (conteudo_carregado) and what
// only a tap needs (acoes_carregadas). A missing, extra, renamed or retyped export in either twin
// is a tsc error here. Nothing imports this file. Lint's resolver takes the web twin for both
// paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type { Twin } from '@/platform/contracts';

import type * as acoes from './acoes_carregadas';
import type * as acoesWeb from './acoes_carregadas.web';
import type * as conteudo from './conteudo_carregado';
import type * as conteudoWeb from './conteudo_carregado.web';
import type { Mostrar } from './pedidos_store';

interface AcoesCarregadas {
  useAcoes: (listaDesenhada: boolean, mostrar: Mostrar) => acoes.EsperaDasAcoes;
}

/** What the web's twin exports beside it: its loader, for its tests. */
type AcoesWebProprias = Pick<typeof acoesWeb, 'criarCarregador' | 'useAcoesDe'>;

interface ConteudoCarregado {
  useConteudo: (precisa: boolean, listaDesenhada: boolean) => conteudo.ModuloConteudo | undefined;
}

export type Twins = [
  Twin<AcoesCarregadas, typeof acoes>,
  Twin<AcoesCarregadas & AcoesWebProprias, typeof acoesWeb>,
  Twin<ConteudoCarregado, typeof conteudo>,
  Twin<ConteudoCarregado, typeof conteudoWeb>,
];
