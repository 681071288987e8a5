// A file download started from the page: an anchor to the blob's address, clicked. Web only.

/** Hands `blob` to the browser as a download named `nome`. */
export function downloadBlob(blob: Blob, nome: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = nome;
  a.rel = 'noopener';
  a.style.display = 'none';
  // Some browsers ignore a click on an anchor that is not in the page.
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The browser reads the blob after the click returns; give it time before letting go.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
