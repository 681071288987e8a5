// Request options that keep the HTTP client from serving or holding answers for us. Phones need
// none (React Native's fetch would turn `cache` into an extra query value).
export const opcoesSemCache: RequestInit = {};
