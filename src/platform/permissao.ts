// A facility the customer has refused to the app. Plain code: the phones' twins raise it, the
// screens tell it apart from other failures.

export class PermissaoRecusada extends Error {
  /** False once the system will not show its question again: only its settings can grant it. */
  readonly podePerguntar: boolean;
  constructor(podePerguntar: boolean) {
    super('permission refused');
    this.name = 'PermissaoRecusada';
    this.podePerguntar = podePerguntar;
  }
}
