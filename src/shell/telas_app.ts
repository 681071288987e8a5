// The screens behind the side menu travel together on the web: they share the page chrome
// (header, drawer, footer, icons, image view). The tutorial and the orders screen, which are
// first screens too, are chunks of their own (telas.web.tsx).
export { ComprarPage } from '@/pages/comprar/ComprarPage';
export { FotoPage } from '@/pages/foto/FotoPage';
export { IdiomaPage } from '@/pages/idioma/IdiomaPage';
export { SettingsPage } from '@/pages/settings/SettingsPage';
export { TermosPage } from '@/pages/termos/TermosPage';
