'use strict';
// The eight /v1 operations of the service: method, path and the name that faults, holds and the
// request log use.

const OPERATIONS = [
  ['GET', '/v1/cliente/login', 'apiLoginEmail'],
  ['GET', '/v1/cliente/login/pin', 'apiLoginPin'],
  ['GET', '/v1/cliente/login/celular', 'apiLoginCelular'],
  ['GET', '/v1/cliente/cadastro', 'apiClienteCadastro'],
  ['GET', '/v1/pedidos/listar', 'apiPedidosListar'],
  ['GET', '/v1/pedidos/itens', 'apiPedidosItens'],
  ['PUT', '/v1/pedidos/itens/pacote/numero', 'apiPacoteNumero'],
  ['DELETE', '/v1/pedidos/itens/naosoueu', 'apiNaoSouEu'],
];
const OP_BY_PATH = new Map(OPERATIONS.map(([method, path, op]) => [path, { method, op }]));

module.exports = { OPERATIONS, OP_BY_PATH };
