// What the orders screen needs only after a tap: the share dialog, the select-all question, the
// bulk download with its progress dialogs and gallery notice (and the dialogs' common frame,
// with the toolkit's modal, which they all bring). Phones have it in the bundle; on the web it
// comes in a chunk of its own once the list is drawn (acoes_carregadas.web.ts).
export { AvisoDaGaleria } from '@/pages/template/aviso_galeria';
export { DialogosDeProgresso } from '@/pages/template/dialogo_progresso';

export { ConfirmarTodas } from './confirmar_todas';
export { DialogoCompartilhar } from './compartilhar';
export { baixarFotos } from './download';
