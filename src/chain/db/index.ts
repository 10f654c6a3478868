export {
  DB_NAME,
  DowngradeError,
  MIGRATIONS,
  SQLiteClient,
  chainDatabase,
  deleteDatabase,
  initializeDatabase,
  runSchemaScript,
  sqLiteClient,
  type Migration,
} from "./client";
export { SCHEMA_SCRIPT, TABLE_NAMES, schemaStatements } from "./schema";
