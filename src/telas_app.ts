// The screens behind the side menu, and the tutorial, travel together on the web: they share the
// page chrome (header, drawer, footer, icons, image view) and the toolkit's animation and list
// code, which the bundler would otherwise move into the chunk loaded with every first page.
export { ComprarPage } from '@/pages/comprar/ComprarPage';
export { FotoPage } from '@/pages/foto/FotoPage';
export { IdiomaPage } from '@/pages/idioma/IdiomaPage';
export { PedidosPage } from '@/pages/pedidos/PedidosPage';
export { SettingsPage } from '@/pages/settings/SettingsPage';
export { TermosPage } from '@/pages/termos/TermosPage';
export { TutorialPage } from '@/pages/tutorial/TutorialPage';
