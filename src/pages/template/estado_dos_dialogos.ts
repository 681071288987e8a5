// The state of the progress dialogs and of the gallery notice, apart from their views: a screen
// holds it from its first render, while on the web the views' code may come later
// (pages/pedidos/acoes_carregadas.web.ts).
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useMounted } from './mounted';

export interface Progresso {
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

/** What the progress dialogs' view draws: the one on top, and (iOS) the one on its way out. */
export interface FilaDeProgresso {
  abrir(texto: string): AlcaDoDialogo;
  topo: Progresso | undefined;
  saindo: (Progresso & { sumiu: () => void }) | undefined;
  fechar(id: number): void;
  /** iOS: the dialog on its way out has left the screen (its own `sumiu` is the run's to call). */
  sumiu(): void;
}

// Each run has its own dialog, so a second run never closes the first one's.
export function useFilaDeProgresso(): FilaDeProgresso {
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

  const sumiu = useCallback(() => setSaindo(undefined), []);

  // The newest dialog is the one on top; closing it shows the one beneath.
  return { abrir, topo: dialogos[dialogos.length - 1], saindo, fechar: fecharPorId, sumiu };
}

/** The gallery notice: absent, or whether the phone will still ask for the permission. */
export type Aviso = { podePerguntar: boolean } | undefined;

/** `avisar` may be called after the screen has gone: it is then dropped. */
export function useEstadoDoAviso() {
  const [aviso, setAviso] = useState<Aviso>();
  const mounted = useMounted();
  const avisar = useCallback(
    (podePerguntar: boolean) => {
      if (mounted()) setAviso({ podePerguntar });
    },
    [mounted],
  );
  const fechar = useCallback(() => setAviso(undefined), []);
  return { aviso, avisar, fechar };
}
