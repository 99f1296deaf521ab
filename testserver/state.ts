import { randomBytes } from 'node:crypto';
import { DocumentStore } from './documents';
import { LedgerSeed } from './ledger';
import { AyarlarSeed } from './routes/ayarlar';
import { CariSeed } from './routes/cari';
import { MasrafSeed } from './routes/fatura-masraf';
import { GenelSeed } from './routes/genel';
import { ChangeLogSeed } from './routes/navigation';
import { RaporSeed } from './routes/rapor';
import { StokSeed } from './routes/stok';
import { PrintSeed } from './routes/yazdirma';
import { demoUser, type TestUser } from './users';

export { demoUser, type TestUser };

export interface TestBranch {
  readonly id: number;
  readonly ad: string;
}

export interface TestWarehouse {
  readonly id: number;
  readonly ad: string;
  readonly subeId: number;
}

export interface TestCompany {
  readonly ad: string;
  readonly subeler: TestBranch[];
  readonly depolar: TestWarehouse[];
}

/**
 * The back-office data the routes share. Route families keep their own data here; tests change
 * it directly or through a `seed` function.
 */
export class TestState {
  readonly users: TestUser[] = [
    demoUser,
    { id: '1', kod: 'admin', sifre: 'admin123', admin: true, aktif: true, ad: 'Yönetici' },
    { id: '9', kod: 'pasif', sifre: 'pasif123', admin: false, aktif: false, ad: 'Ayrılan Personel' },
  ];

  readonly company: TestCompany = {
    ad: 'Zelmora Demo Ticaret A.Ş.',
    subeler: [{ id: 0, ad: 'Merkez' }],
    depolar: [{ id: 1, ad: 'Merkez Depo', subeId: 0 }],
  };

  readonly genel = new GenelSeed();
  readonly cari = new CariSeed();
  readonly masraf = new MasrafSeed();
  readonly stok = new StokSeed();
  /** Documents the server holds: accepted uploads and seeded ones. */
  readonly documents = new DocumentStore();
  readonly changeLog = new ChangeLogSeed();
  /** Server-side settings and form rights. */
  readonly ayarlar = new AyarlarSeed();
  /** The rows of the reports. */
  readonly rapor = new RaporSeed();
  /** The print designs of each form. */
  readonly yazdirma = new PrintSeed();
  /** Customer accounts and stock kept from the documents; off unless a seed turns it on. */
  readonly ledger = new LedgerSeed();

  /** Tokens the login handed out, to the id of their user. */
  readonly tokens = new Map<string, string>();

  findUser(kod: string): TestUser | undefined {
    return this.users.find((u) => u.kod === kod);
  }

  issueToken(user: TestUser): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, user.id);
    return token;
  }

  userOfToken(token: string): TestUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** Forgets every issued token, as a server restart or an expiry would. */
  revokeTokens(): void {
    this.tokens.clear();
  }
}
