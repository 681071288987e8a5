// On the web the page itself declares and preloads the two Lato faces (public/index.html), so
// no font loader is bundled: the app waits until both faces are usable, for at most a moment.
import { useEffect, useState } from 'react';

const FACES = ['16px Lato_400Regular', '700 16px Lato_700Bold'];
// A font that never arrives must not keep the app blank.
const ESPERA_MAXIMA_MS = 3000;

function carregadas(): boolean {
  return typeof document === 'undefined' || !document.fonts
    ? true
    : FACES.every((f) => document.fonts.check(f));
}

export function useFontesProntas(): boolean {
  const [prontas, setProntas] = useState(carregadas);
  useEffect(() => {
    if (prontas) return;
    let ativo = true;
    const pronto = () => {
      if (ativo) setProntas(true);
    };
    const limite = setTimeout(pronto, ESPERA_MAXIMA_MS);
    Promise.all(FACES.map((f) => document.fonts.load(f))).then(pronto, pronto);
    return () => {
      ativo = false;
      clearTimeout(limite);
    };
  }, [prontas]);
  return prontas;
}
