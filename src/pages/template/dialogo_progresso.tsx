// Progress dialogs: no title, no buttons, the loading image above one centred line. A tap outside
// or the back action closes one; the action that opened it closes it at its end if still open.
// Each run has its own dialog, so a second run never closes the first one's.
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { cores, fontes } from '@/theme';

import { ImagemCarregando } from './carregando';
import { Dialogo } from './dialogo';
import { useMounted } from './mounted';

interface Progresso {
  id: number;
  texto: string;
  detalhe?: string;
}

export interface AlcaDoDialogo {
  /** Closes this run's dialog if it is still open. */
  fechar(): void;
  /**
   * Closes it and resolves once it has left the screen: on iOS when its controller is dismissed,
   * so a sheet presented afterwards is not presented from it (and taken away with it).
   */
  dispensar(): Promise<void>;
  /** A second line under the fixed text (progress of a long run). */
  detalhar(texto: string): void;
  /** Whether this run's dialog is still on screen. */
  readonly aberto: boolean;
}

export function useDialogosDeProgresso() {
  const [dialogos, setDialogos] = useState<Progresso[]>([]);
  // iOS: the dialog on its way out, hidden but mounted until the system reports it gone.
  const [saindo, setSaindo] = useState<(Progresso & { sumiu: () => void }) | undefined>();
  const proximo = useRef(1);
  const mounted = useMounted();

  // Ids of the dialogs on screen, whoever closed the others (their run, or the customer).
  const abertos = useRef(new Set<number>());

  const fecharPorId = useCallback(
    (id: number) => {
      abertos.current.delete(id);
      if (mounted()) setDialogos((d) => d.filter((x) => x.id !== id));
    },
    [mounted],
  );

  const abrir = useCallback(
    (texto: string): AlcaDoDialogo => {
      const id = proximo.current++;
      if (mounted()) {
        abertos.current.add(id);
        setDialogos((d) => [...d, { id, texto }]);
      }
      return {
        fechar: () => fecharPorId(id),
        dispensar: () =>
          new Promise<void>((resolve) => {
            if (Platform.OS !== 'ios' || !abertos.current.has(id) || !mounted()) {
              fecharPorId(id);
              resolve();
              return;
            }
            abertos.current.delete(id);
            setDialogos((d) => {
              const eu = d.find((x) => x.id === id);
              // Only the top one is on screen; one beneath has no controller to wait for.
              if (eu && d[d.length - 1] === eu) setSaindo({ ...eu, sumiu: resolve });
              else resolve();
              return d.filter((x) => x.id !== id);
            });
          }),
        detalhar(detalhe: string) {
          if (abertos.current.has(id) && mounted())
            setDialogos((d) => d.map((x) => (x.id === id ? { ...x, detalhe } : x)));
        },
        get aberto() {
          return abertos.current.has(id);
        },
      };
    },
    [fecharPorId, mounted],
  );

  // The newest dialog is the one on top; closing it shows the one beneath.
  const topo = dialogos[dialogos.length - 1];
  const elemento = (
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
            setSaindo(undefined);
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
          aoFechar={() => fecharPorId(topo.id)}
        />
      )}
    </>
  );
  return { abrir, elemento };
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
