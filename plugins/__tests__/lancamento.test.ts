// The release guard: a store build without the real service's settings does not build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const guarda = require('../guarda-de-lancamento');

/**
 * Both addresses are https and not loopback, and the token only has to be non-blank, so the guard
 * finds nothing here. Rows spread this first and override after it, because the later key wins.
 */
const REAL = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.mivra.com.br',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.mivra.com.br',
  EXPO_PUBLIC_API_TOKEN: 'abc.def',
};

describe('release guard', () => {
  // Order counts in the third column: toEqual wants the problems in the order in which the guard
  // goes through its settings. A token of two spaces is trimmed to nothing, so it counts as not
  // set.
  it.each([
    ['a release with every setting', { MIVRA_RELEASE: '1', ...REAL }, []],
    ['no release: the demo service is fine', {}, []],
    ['a development build on the LAN', { EAS_BUILD_PROFILE: 'development' }, []],
    [
      'a release with nothing set',
      { MIVRA_RELEASE: '1' },
      [
        'EXPO_PUBLIC_API_BASE_URL is not set',
        'EXPO_PUBLIC_SITE_BASE_URL is not set',
        'EXPO_PUBLIC_API_TOKEN is not set',
      ],
    ],
    [
      'EAS’s production profile even without our flag',
      { EAS_BUILD_PROFILE: 'production', ...REAL, EXPO_PUBLIC_API_TOKEN: '  ' },
      ['EXPO_PUBLIC_API_TOKEN is not set'],
    ],
    [
      'the demo service’s address',
      { MIVRA_RELEASE: '1', ...REAL, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787' },
      [
        "EXPO_PUBLIC_API_BASE_URL must be the service's https:// address, not http://localhost:8787",
      ],
    ],
    [
      'clear text, and a loopback address',
      {
        MIVRA_RELEASE: '1',
        ...REAL,
        EXPO_PUBLIC_API_BASE_URL: 'http://api.mivra.com.br',
        EXPO_PUBLIC_SITE_BASE_URL: 'https://127.0.0.1:8787',
      },
      [
        "EXPO_PUBLIC_API_BASE_URL must be the service's https:// address, not http://api.mivra.com.br",
        "EXPO_PUBLIC_SITE_BASE_URL must be the service's https:// address, not https://127.0.0.1:8787",
      ],
    ],
  ])('%s', (_caso, env, problemas) => {
    expect(guarda.problemasDoLancamento(env)).toEqual(problemas);
  });

  it('throws from the config plugin, so eas build, prebuild and export all stop', () => {
    const antes = process.env;
    // The plugin reads process.env when called, so swapping it here is enough. The semicolon in
    // the pattern needs a second problem after the empty API address: the site address or the
    // token must be unset where the tests run.
    process.env = { ...antes, MIVRA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: '' };
    try {
      expect(() => guarda({ name: 'Mivra' })).toThrow(
        /^A release build needs the real service: EXPO_PUBLIC_API_BASE_URL is not set;/,
      );
    } finally {
      // Put back even when the assertion fails, or later tests would run as a release.
      process.env = antes;
    }
    expect(guarda({ name: 'Mivra' })).toEqual({ name: 'Mivra' });
  });
});

describe('eas.json', () => {
  const eas = require('../../eas.json');

  it('the production profile is a release: the guard holds it, and build numbers grow', () => {
    const producao = eas.build.production;
    // Only the profile's own env goes in, without EAS_BUILD_PROFILE, so eas.json itself must set
    // the release flag.
    expect(guarda.problemasDoLancamento({ ...producao.env })).toContain(
      'EXPO_PUBLIC_API_BASE_URL is not set',
    );
    expect(guarda.problemasDoLancamento({ ...producao.env, ...REAL })).toEqual([]);
    expect(producao.autoIncrement).toBe(true);
    expect(eas.cli.appVersionSource).toBe('remote');
  });

  it.each(['development', 'development-simulator', 'preview'])(
    'the %s profile is no release for the guard',
    (perfil) => {
      // Spreading an undefined env gives an empty object, so a profile without one passes too.
      expect(guarda.problemasDoLancamento({ ...eas.build[perfil].env })).toEqual([]);
    },
  );
});
