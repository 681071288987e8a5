// A store build must talk to the real service: without its settings the bundle would fall back to
// the demo service on localhost and its demo token (src/config.ts), and ship that. The production
// profile of eas.json sets MIVRA_RELEASE=1; any config read with it (eas build, prebuild, export)
// then fails, naming what is missing, instead of building.
const CONFIGURACOES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SITE_BASE_URL',
  'EXPO_PUBLIC_API_TOKEN',
];
// Addresses: https (release builds refuse clear text on both platforms) and not this machine.
const ENDERECOS = new Set(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SITE_BASE_URL']);
const LOCAL = /^https?:\/\/(localhost|127\.|\[::1\]|0\.0\.0\.0)/i;

/** What keeps `env` from making a release; empty when nothing does or it is no release. */
function problemasDoLancamento(env) {
  if (env.MIVRA_RELEASE !== '1' && env.EAS_BUILD_PROFILE !== 'production') return [];
  const problemas = [];
  for (const nome of CONFIGURACOES) {
    const valor = (env[nome] ?? '').trim();
    if (valor === '') problemas.push(`${nome} is not set`);
    else if (ENDERECOS.has(nome) && (LOCAL.test(valor) || !/^https:\/\/[^/]/i.test(valor)))
      problemas.push(`${nome} must be the service's https:// address, not ${valor}`);
  }
  return problemas;
}

module.exports = function withGuardaDeLancamento(config) {
  const problemas = problemasDoLancamento(process.env);
  if (problemas.length > 0)
    throw new Error(`A release build needs the real service: ${problemas.join('; ')}.`);
  return config;
};
module.exports.problemasDoLancamento = problemasDoLancamento;
