// The parser picks how it marks keys by the engine it finds when it is loaded. Tests run on V8,
// so to cover the Hermes way they load fresh copies of the modules with Hermes's global in place.

/** What `load` returns when the modules it requires are loaded as on Hermes. */
export function asOnHermes<T>(load: () => T): T {
  const g = globalThis as { HermesInternal?: unknown };
  g.HermesInternal = {};
  try {
    let loaded!: T;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded;
  } finally {
    delete g.HermesInternal;
  }
}
