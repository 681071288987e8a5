// Request options that keep the HTTP client from serving or holding API answers for us. Phones need
// none here: React Native's fetch would turn `cache` into an extra query value, and the native
// clients are set up without an answer cache at start (plugins/rede-sem-estado.js).
export const noCacheOptions: RequestInit = {};
