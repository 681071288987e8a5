// An order's contents from the service. Phones' fetch has no streaming body, so they read the
// answer whole (the web's twin parses it while it arrives).
import { type ApiResult, type JsonAnswer, ServiceApi } from './service_api';

export function fetchOrderItems(idPedidos: string | undefined): Promise<ApiResult<JsonAnswer>> {
  return ServiceApi.apiPedidosItens(idPedidos);
}
