// Web: a press is the browser's click, which no responder can hold back. While the shield is up
// a clear layer lies over the page, under any dialog still open (their layers come later in the
// page with a higher z-index), and takes the taps meant for what lay beneath.

let camada: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let ate = 0;

/** Holds taps off the screen for `ms`: a closing dialog's time, a quick second tap included. */
export function blindarToques(ms: number): void {
  if (typeof document === 'undefined' || !document.body) return;
  ate = Math.max(ate, Date.now() + ms);
  if (!camada) {
    camada = document.createElement('div');
    camada.setAttribute('aria-hidden', 'true');
    camada.setAttribute('data-escudo', '');
    camada.style.cssText = 'position:fixed;inset:0;z-index:9998;background:transparent';
  }
  if (!camada.isConnected) document.body.appendChild(camada);
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    camada?.remove();
  }, ate - Date.now());
}

/** Whether a tap now is held off the screen. */
export function toqueBloqueado(): boolean {
  return camada?.isConnected === true;
}
