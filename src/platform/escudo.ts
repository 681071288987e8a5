// Phones: while the shield is up, the root view claims every touch that starts (responder
// capture, see raiz.tsx), so nothing beneath a dialog that has just closed takes it.

let ate = 0;

/** Holds taps off the screen for `ms`: a closing dialog's time, a quick second tap included. */
export function blindarToques(ms: number): void {
  ate = Math.max(ate, Date.now() + ms);
}

/** Whether a touch starting now is held off the screen. */
export function toqueBloqueado(): boolean {
  return Date.now() < ate;
}
