// On the web the page itself declares and preloads the two Lato faces (public/index.html), so
// no font loader is bundled: the app waits until both faces are usable, for at most a moment.
import { useEffect, useState } from 'react';

const FACES = ['16px Lato_400Regular', '700 16px Lato_700Bold'];
// A font that never arrives must not keep the app blank.
const ESPERA_MAXIMA_MS = 3000;

let prontas = typeof document === 'undefined' || !document.fonts;
// Asked for as soon as this module runs, long before the first screen.
const carregando: Promise<void> = prontas
  ? Promise.resolve()
  : new Promise<void>((resolve) => {
      const fim = () => {
        prontas = true;
        resolve();
      };
      setTimeout(fim, ESPERA_MAXIMA_MS);
      Promise.all(FACES.map((f) => document.fonts.load(f))).then(fim, fim);
    });

export function useFontesProntas(): boolean {
  const [pronto, setPronto] = useState(() => prontas);
  useEffect(() => {
    if (pronto) return;
    let ativo = true;
    void carregando.then(() => ativo && setPronto(true));
    return () => {
      ativo = false;
    };
  }, [pronto]);
  return pronto;
}
