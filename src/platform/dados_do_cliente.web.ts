// On the web the shop is the site itself in a frame, whose cookies are the browser's, and shared
// photos are never files of ours: the id in localStorage is all there is to remove.
export async function apagarDadosDoCliente(): Promise<void> {}
