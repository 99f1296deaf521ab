import type { PreferencesStore } from '../../platform/preferences';
import type { SqlDriver, SqlDriverFactory, SqlExecutor } from '../../platform/sql';
import { databaseFileName, schemaVersion } from './schema';
import { lastDownloadDateKey } from '../../platform/preference_keys';
import { runCreationSequence } from './schema_builder';

/** What the platform layer hands the database helper at start-up. */
export interface DatabaseConfig {
  /** Opens a database file by name in the platform's directory for application databases. */
  readonly driverFactory: SqlDriverFactory;
  /** The preferences store that holds the download marker. */
  readonly preferences: PreferencesStore;
}

async function readUserVersion(tx: SqlExecutor): Promise<number> {
  const rows = await tx.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Forgets what the preferences note about the rows of the database: the marker of a completed
 * reference download, and the upload queue's record of its posts (the documents it names are
 * gone). Opens the store first when needed: a store that is not open yet would skip the removal
 * silently and leave empty tables looking loaded.
 */
export async function forgetDatabaseNotes(preferences: PreferencesStore): Promise<void> {
  if (!preferences.isOpen) await preferences.open();
  await preferences.remove(lastDownloadDateKey);
  await preferences.remove('uploadOutbox');
}

/**
 * Brings an opened file to the current schema inside one transaction: a new or older file is
 * (re)created, a newer one is kept as it is; both are marked with the current version. Nothing
 * of it stays when a step fails.
 */
async function prepareSchema(db: SqlDriver, preferences: PreferencesStore): Promise<void> {
  await db.transaction(async (tx) => {
    const version = await readUserVersion(tx);
    if (version === schemaVersion) return;
    if (version < schemaVersion) {
      await runCreationSequence(tx);
      // Fresh tables need a reference download; without the marker the main menu asks for one.
      await forgetDatabaseNotes(preferences);
    }
    await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
  });
}

/**
 * Owner of the one connection to the local database. Every `new DatabaseHelper()` answers the
 * same instance; the connection is opened on the first `getDatabase` call (concurrent first
 * calls share that one open) and kept for the life of the process.
 */
export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;
  private static config: DatabaseConfig | undefined;
  private static database: SqlDriver | undefined;
  private static opening: Promise<SqlDriver> | undefined;

  constructor() {
    if (DatabaseHelper.shared) return DatabaseHelper.shared;
    DatabaseHelper.shared = this;
  }

  static get instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** Sets how the database file is opened; called once by the platform layer before first use. */
  static configure(config: DatabaseConfig): void {
    if (DatabaseHelper.database || DatabaseHelper.opening) {
      throw new Error('The local database is already open; reset it before configuring it again');
    }
    DatabaseHelper.config = config;
  }

  /** Closes the open connection and forgets the configuration (tests, and a platform shutdown). */
  static async reset(): Promise<void> {
    const pending = DatabaseHelper.opening;
    DatabaseHelper.config = undefined;
    const db = DatabaseHelper.database ?? (await pending?.catch(() => undefined));
    DatabaseHelper.database = undefined;
    DatabaseHelper.opening = undefined;
    await db?.close();
  }

  private static requireConfig(): DatabaseConfig {
    const config = DatabaseHelper.config;
    if (!config) throw new Error('The local database has not been configured');
    return config;
  }

  get preferences(): PreferencesStore {
    return DatabaseHelper.requireConfig().preferences;
  }

  /** The open connection, opening (and creating or upgrading) the file on first use. */
  getDatabase(): Promise<SqlDriver> {
    if (DatabaseHelper.database) return Promise.resolve(DatabaseHelper.database);
    DatabaseHelper.opening ??= DatabaseHelper.initializeDatabase().then(
      (db) => {
        DatabaseHelper.database = db;
        DatabaseHelper.opening = undefined;
        return db;
      },
      (error: unknown) => {
        DatabaseHelper.opening = undefined;
        throw error;
      },
    );
    return DatabaseHelper.opening;
  }

  private static async initializeDatabase(): Promise<SqlDriver> {
    const config = DatabaseHelper.requireConfig();
    const db = await config.driverFactory(databaseFileName);
    try {
      await prepareSchema(db, config.preferences);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }
}

/** The one connection of the local database. */
export const database = (): Promise<SqlDriver> => DatabaseHelper.instance.getDatabase();
