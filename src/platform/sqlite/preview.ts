// The preview runs expo-sqlite's web build (SQLite compiled to wasm, files in the
// browser's origin-private file system), so the cache behaves as on the phone.
export { createExpoSqlite as createPreviewSqlite } from './expo';
