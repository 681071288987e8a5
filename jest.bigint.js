// A failing expectation on a bigint travels from a jest worker to the reporter as JSON, which
// has no bigints: the worker crashed and the report lost the test. Give bigints a JSON form in
// the worker's own realm only; the tests' realm keeps the language's behaviour, so app code that
// serializes a bigint still throws under test as it does on the phone.
require('node:vm').runInThisContext(
  "if (!BigInt.prototype.toJSON) Object.defineProperty(BigInt.prototype, 'toJSON', { value() { return this.toString() + 'n'; }, configurable: true, writable: true });",
);
