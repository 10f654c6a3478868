/* eslint-disable no-console -- the chain layer's diagnostics belong on the console */
// Background chain work reports to the console only: nothing of it reaches the user or the
// remote log. One place, so tests can silence or watch it.
export const diag = {
  info: (...args: unknown[]) => console.log(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
