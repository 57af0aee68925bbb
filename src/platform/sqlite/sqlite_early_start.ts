import { startSqliteEarly } from './expo_sql_database';

// Imported first by the entry point: SQLite's worker boots beside the evaluation of the program.
startSqliteEarly();
