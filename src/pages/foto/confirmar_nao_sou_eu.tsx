// The question before a photo is removed from the order. A tap outside does not close it; the
// back action counts as "Cancelar", so the phone's back never removes anything.
import { Confirmacao } from '@/pages/template/confirmacao';

export function ConfirmarNaoSouEu({
  aoCancelar,
  aoExcluir,
}: {
  aoCancelar: () => void;
  aoExcluir: () => void;
}) {
  return (
    <Confirmacao
      titulo="Excluir"
      texto="Realmente deseja remover essa foto do seu pedido?"
      cancelar="Cancelar"
      confirmar="Excluir"
      aoCancelar={aoCancelar}
      aoConfirmar={aoExcluir}
    />
  );
}
