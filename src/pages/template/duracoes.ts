// How long a transient message stays on screen: 2 s after a save to the gallery, 4 s otherwise.
// Apart from the message area's view, so the logic that raises messages imports no view.
export const DURACAO_PADRAO = 4000;
export const DURACAO_SALVO = 2000;
