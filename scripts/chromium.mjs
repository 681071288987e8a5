// Finds a Chromium to drive: CHROMIUM_PATH, else one on PATH. No browser is downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function acharChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return existsSync(definido) ? definido : undefined;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function argsChromium() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
