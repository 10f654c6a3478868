// Web: expo-sqlite (its web build persists across reloads).
export { createExpoSqliteDriver, createExpoSqliteDriver as createDefaultSqliteDriver } from "./expo";
