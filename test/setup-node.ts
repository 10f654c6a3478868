// Logic tests run on the Node implementations of the platform services (memory key-value
// and credential stores, better-sqlite3, wasm-themis, the Aleo SDK in process).
export {};
