// The set installed in tests: real SQLite on a temporary file.
export { createNodeSqlite as createMemorySqlite, type NodeSqlite as MemorySqlite } from './node';
