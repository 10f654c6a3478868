// Devices: expo-sqlite.
export { createExpoSqliteDriver, createExpoSqliteDriver as createDefaultSqliteDriver } from "./expo";
