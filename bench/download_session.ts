import { setUi } from '../src/core/ui_port';
import { DepoRepository } from '../src/data/genel/depo_repository';
import { FiyatTipRepository } from '../src/data/genel/fiyat_tip_repository';
import { BirimListRepository } from '../src/data/stok/birim_list_repository';
import { allRights } from '../src/models/genel/form_yetki_model';
import { MemoryClock } from '../src/platform/memory/memory_clock';
import { MemoryImageCache } from '../src/platform/memory/memory_image_cache';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { MemorySecureStorage } from '../src/platform/memory/memory_secure_storage';
import { MemoryUi } from '../src/platform/memory/memory_ui';
import { platformServices } from '../src/platform/services';
import type { HttpClient } from '../src/platform/http_client';
import type { SqlDriver, SqlDriverFactory } from '../src/platform/sql';
import { setupLocator } from '../src/app/service_locator';
import { TokenManager } from '../src/data/token_manager';
import { YetkiFormNameEnums } from '../src/utils/enums';
import { globals } from '../src/utils/general';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { lastDownloadDateKey } from '../src/platform/preference_keys';
import { AnaMenuViewModel } from '../src/viewmodels/anamenu_view_model';
import { demoUser } from '../testserver/users';

// The reference download as the main menu runs it, logged in as the test double's demo user, with
// the memory adapters for everything but HTTP and the database. Runs alike under Node and in a
// page of the harness build.

export interface DownloadSession {
  readonly driver: SqlDriver;
  readonly preferences: MemoryPreferences;
  /** Runs one full download and answers its time in milliseconds; fails when it did not complete. */
  download(): Promise<number>;
  /** The rows the download stored in the three large tables. */
  storedRows(): Promise<{ stok: number; fiyat: number; cari: number }>;
}

let locatorReady = false;

/**
 * Opens the database through `driverFactory` and logs in against the test double at `serverUrl`,
 * over the platform's HTTP client `http` (the browser's fetch in a page; node:http under Node).
 */
export async function openDownloadSession(serverUrl: string, driverFactory: SqlDriverFactory, http: HttpClient): Promise<DownloadSession> {
  const preferences = new MemoryPreferences();
  await preferences.open();
  await DatabaseHelper.reset();
  DatabaseHelper.configure({ driverFactory, preferences });
  const driver = await DatabaseHelper.instance.getDatabase();

  Object.assign(platformServices, {
    http,
    secureStorage: new MemorySecureStorage(),
    clock: new MemoryClock(),
    imageCache: new MemoryImageCache(),
  });
  const memoryUi = new MemoryUi();
  setUi(memoryUi);
  if (!locatorReady) {
    setupLocator();
    locatorReady = true;
  }
  // A session may talk to another server than the one before: no token of an earlier login.
  TokenManager.instance.clearToken();
  Object.assign(globals, {
    accessToken: undefined,
    preferences,
    baseUrl: serverUrl,
    usercode: demoUser.kod,
    password: demoUser.sifre,
    userId: demoUser.id,
    subeId: 0,
    depoId: 1,
    isInterConnection: true,
    isServerConnection: true,
  });
  // The rights of the login: every form allowed, held for this user.
  for (const member of YetkiFormNameEnums.values) globals[member.name] = allRights();
  globals.yetkiUsercode = demoUser.kod;
  globals.depoModel = await new DepoRepository().getData();
  globals.fiyatTipModel = await new FiyatTipRepository().getData();
  globals.birimListModel = await new BirimListRepository().getData();

  return {
    driver,
    preferences,
    async download() {
      const start = performance.now();
      await new AnaMenuViewModel().loadDefaults();
      const elapsed = performance.now() - start;
      if (preferences.getString(lastDownloadDateKey) === undefined) {
        throw new Error(`the download did not complete: ${memoryUi.shown.map((dialog) => dialog.text).join(' | ')}`);
      }
      return elapsed;
    },
    async storedRows() {
      const [row] = await driver.query(
        'SELECT (SELECT count(*) FROM "stok") AS stok, (SELECT count(*) FROM "stokfiyat") AS fiyat, (SELECT count(*) FROM "cari") AS cari',
      );
      return { stok: Number(row.stok), fiyat: Number(row.fiyat), cari: Number(row.cari) };
    },
  };
}
