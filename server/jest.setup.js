// oidc-provider warns about the Node version on every load; the features it needs are
// present on Node 20, so that one notice is dropped.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Unsupported runtime')) return;
  warn(...args);
};
