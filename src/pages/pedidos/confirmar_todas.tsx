// The question asked before the select-all control selects a great many photos.
import { Confirmacao } from '@/pages/template/confirmacao';

import { TEXTO_SELECIONAR_TODAS } from './selecionar_todas';

/** The question before `quantas` photos are selected at once. */
export function perguntaTodas(quantas: number): string {
  return `Selecionar as ${quantas} fotos deste pedido para download? Salvar todas pode levar bastante tempo e usar muitos dados.`;
}

export function ConfirmarTodas({
  quantas,
  aoCancelar,
  aoConfirmar,
}: {
  quantas: number;
  aoCancelar: () => void;
  aoConfirmar: () => void;
}) {
  return (
    <Confirmacao
      titulo={TEXTO_SELECIONAR_TODAS}
      texto={perguntaTodas(quantas)}
      cancelar="Cancelar"
      confirmar="Selecionar"
      aoCancelar={aoCancelar}
      aoConfirmar={aoConfirmar}
    />
  );
}
