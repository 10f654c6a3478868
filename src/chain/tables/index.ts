export {
  executeQueries,
  executeQuery,
  isConstraintViolation,
  placeholders,
  type Flag,
  type Query,
  type ResultSet,
  type Row,
} from "./query";
export {
  OwnedRecord,
  OwnedRecordsTable,
  RECORD_ID_NAMESPACE,
  Record,
  RecordsTable,
  ownedRecordId,
  recordId,
  recordPutQuery,
  type OwnedRecordRow,
  type RecordRow,
} from "./records";
export {
  ITransactionStatus,
  ITransitionStatus,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
  getRecordIdsForTransition,
  type ProgramImports,
  type TransactionRow,
  type TransactionType,
  type TransitionRow,
} from "./transactions";
export {
  AccountCreationBlockHeightsTable,
  PublicSyncsTable,
  RecordSyncsTable,
  SerialNumberSyncTimesTable,
  type AccountCreationBlockHeight,
  type AccountCreationBlockHeightRow,
  type RangeSync,
  type RangeSyncRow,
  type SerialNumberSyncTime,
  type SerialNumberSyncTimeRow,
} from "./syncs";
export { AccountTokensTable, ITokenStatus, ITokenType, KeyFilesTable, type AccountToken, type KeyFile } from "./tokens";
export { resetTables } from "./reset";
