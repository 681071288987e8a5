// Progress dialogs: no title, no buttons, the loading image above one centred line. A tap outside
// or the back action closes one; the action that opened it closes it at its end if still open.
// Their state is in estado_dos_dialogos.ts, so a screen may hold it before this view's code.
import { StyleSheet, Text } from 'react-native';

import { cores, fontes } from '@/theme';

import { ImagemCarregando } from './carregando';
import { Dialogo } from './dialogo';
import { type FilaDeProgresso, useFilaDeProgresso } from './estado_dos_dialogos';

export type { AlcaDoDialogo } from './estado_dos_dialogos';

/** A screen's progress dialogs: `abrir` starts one, `elemento` draws them. */
export function useDialogosDeProgresso() {
  const fila = useFilaDeProgresso();
  return { abrir: fila.abrir, elemento: <DialogosDeProgresso fila={fila} /> };
}

/** The dialog on top of `fila`, and on iOS the one on its way out. */
export function DialogosDeProgresso({ fila }: { fila: FilaDeProgresso }) {
  const { topo, saindo } = fila;
  return (
    <>
      {saindo && (
        // Same key as while it was on top: the very modal turns hidden rather than a new one.
        <DialogoDeProgresso
          key={`progresso-${saindo.id}`}
          visivel={false}
          texto={saindo.texto}
          detalhe={saindo.detalhe}
          aoFechar={() => undefined}
          aoSumir={() => {
            fila.sumiu();
            saindo.sumiu();
          }}
        />
      )}
      {topo && (
        <DialogoDeProgresso
          // Unlike the message area's beside it: equal keys side by side leave one of them drawn.
          key={`progresso-${topo.id}`}
          texto={topo.texto}
          detalhe={topo.detalhe}
          aoFechar={() => fila.fechar(topo.id)}
        />
      )}
    </>
  );
}

function DialogoDeProgresso({
  texto,
  detalhe,
  aoFechar,
  visivel,
  aoSumir,
}: {
  texto: string;
  detalhe?: string;
  aoFechar: () => void;
  visivel?: boolean;
  aoSumir?: () => void;
}) {
  return (
    <Dialogo
      nome={texto}
      visivel={visivel}
      aoSumir={aoSumir}
      aoVoltar={aoFechar}
      aoTocarFora={aoFechar}
      margem={40}
      fundo={{ accessibilityRole: 'button', accessibilityLabel: 'Fechar' }}
      caixa={{ accessibilityRole: 'alert', accessibilityLabel: texto }}
      estiloCaixa={estilos.caixa}
    >
      <ImagemCarregando tamanho={50} />
      <Text style={estilos.texto}>{texto}</Text>
      {detalhe !== undefined && <Text style={estilos.detalhe}>{detalhe}</Text>}
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    paddingVertical: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    minWidth: 260,
  },
  texto: {
    ...fontes.regular,
    marginTop: 16,
    fontSize: 16,
    color: cores.cinzaEscuro,
    textAlign: 'center',
  },
  detalhe: { ...fontes.regular, marginTop: 6, fontSize: 13, color: cores.cinzaClaro },
});
