export { createExpoSqlite as createPhoneSqlite } from './expo';
