import { randomBytes } from 'node:crypto';

export interface TestUser {
  readonly id: string;
  readonly kod: string;
  readonly sifre: string;
  readonly admin: boolean;
  readonly aktif: boolean;
  readonly ad: string;
}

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
 * One server document as record navigation sees it: its id and the columns a navigation condition
 * may compare (absent columns are null; "CIKISTARIHI" of a visit is null while it is open).
 */
export interface TestNavigationRow {
  readonly ID: number;
  readonly [column: string]: number | string | null;
}

/** One entry of the server's change log, with the keys of its JSON row. */
export interface TestLogEntry {
  readonly id: number;
  readonly formid: number;
  readonly form: string;
  readonly islemtipi: string;
  readonly islemtipiaciklama: string;
  readonly oncekikod: string;
  readonly yenikod: string;
  readonly userid: number;
  readonly usercode: string;
  /** Local time, "yyyy-MM-ddTHH:mm:ss". */
  readonly islemtarihi: string;
}

/** The demo user whose code and password the start command prints. */
export const demoUser: TestUser = { id: '7', kod: 'demo', sifre: 'demo123', admin: false, aktif: true, ad: 'Demo Satışçı' };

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

  /** The documents of each server table that record navigation walks, by table name. */
  readonly navigation = new Map<string, TestNavigationRow[]>([
    [
      'TBL_FATURA_MAIN',
      [
        { ID: 101, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 102, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 1 },
        { ID: 103, HAREKETTIPID: 4, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 104, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 7 },
        { ID: 105, HAREKETTIPID: 2, DEPOID: 2, CREATEUSERID: 7 },
        { ID: 106, HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 1 },
      ],
    ],
    [
      'TBL_ZAVER_SATIS_ZIYARET',
      [
        { ID: 11, CREATEUSERID: 7, CIKISTARIHI: '2024-03-04T17:00:00' },
        { ID: 12, CREATEUSERID: 7, CIKISTARIHI: null },
      ],
    ],
  ]);

  /** The server's change log, oldest first. */
  readonly changeLog: TestLogEntry[] = [
    { id: 1, formid: 26, form: 'frmStokKarti', islemtipi: 'U', islemtipiaciklama: 'Güncelleme', oncekikod: 'STK-001', yenikod: 'STK-001A', userid: 1, usercode: 'admin', islemtarihi: '2024-03-01T09:00:00' },
    { id: 2, formid: 26, form: 'frmStokKarti', islemtipi: 'D', islemtipiaciklama: 'Silme', oncekikod: 'STK-002', yenikod: '', userid: 1, usercode: 'admin', islemtarihi: '2024-03-05T14:03:09' },
    { id: 3, formid: 26, form: 'frmStokKarti', islemtipi: 'I', islemtipiaciklama: 'Ekleme', oncekikod: '', yenikod: 'STK-003', userid: 7, usercode: 'demo', islemtarihi: '2024-03-06T08:30:00' },
    { id: 4, formid: 12, form: 'frmCariKarti', islemtipi: 'U', islemtipiaciklama: 'Güncelleme', oncekikod: 'C-1', yenikod: 'C-1', userid: 1, usercode: 'admin', islemtarihi: '2024-03-07T10:00:00' },
  ];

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
