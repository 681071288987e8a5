const MENSAGEM_PEDIDO_INCOMPLETO =
  'O seu pedido ainda não está totalmente finalizado. Aguarde até a finalização pois é possível que tenham mais fotos suas.';

/** The notice that ends an order's contents while part of it is not ready. */
export class PedidoIncompleto {
  readonly mensagem: string = MENSAGEM_PEDIDO_INCOMPLETO;
}
