import { jsonReply, textReply, type RouteRegistrar } from '../router';

const row = (id: number, name: string, value: string | null, description: string): string =>
  JSON.stringify({ id, name, parametre: '', description, value });

const allRights = '{"isbrowse":true,"isdelete":true,"isupdate":true,"isinsert":true,"isprint":true}';

/** The server-side settings and the users' form rights, as raw JSON text. */
export class AyarlarSeed {
  /** The company's settings: the reply rows of each name. A name not here answers 404. */
  readonly settings = new Map<string, string[]>([
    ['BELGEILKTARIH', [row(1, 'BELGEILKTARIH', '01.01.2025', 'İlk belge tarihi')]],
    ['BELGESONTARIH', [row(2, 'BELGESONTARIH', '2027-12-31 00:00:00', 'Son belge tarihi')]],
    ['KREDILIMITKONTROL', [row(3, 'KREDILIMITKONTROL', '1', 'Kredi limiti kontrolü')]],
    ['STOKBAKIYEKONTROL', [row(4, 'STOKBAKIYEKONTROL', '2', 'Stok bakiye kontrolü')]],
  ]);

  /** Each user's settings by user id. A user not here answers 404. */
  readonly userSettings = new Map<string, string[]>([
    ['7', [row(11, 'MOBILMALIYETGOZUKMESIN', ' 1 ', 'Maliyet gösterilmesin'), row(12, 'GECMISTARIHLIEVRAK', '0', 'Geçmiş tarihli evrak')]],
    ['1', [row(13, 'MOBILMALIYETGOZUKMESIN', '0', 'Maliyet gösterilmesin')]],
  ]);

  /** Rights by user id, then form name: the "sonuc" text. A form not listed allows everything. */
  readonly yetkiler = new Map<string, Map<string, string>>([
    [
      '7',
      new Map([
        ['frmFaturaKayitPosSatis', '{"isbrowse":1,"isdelete":0,"isupdate":"1","isinsert":1,"isprint":"0"}'],
        ['frmDepoFisKayitTransfer', '{"isbrowse":false,"isdelete":false,"isupdate":false,"isinsert":false,"isprint":false}'],
      ]),
    ],
  ]);
}

const envelope = (sonuc: string) => jsonReply(`{"sonuc":${sonuc},"basarili":true,"bildirimler":[]}`);

export const registerAyarlar: RouteRegistrar = (router, state) => {
  const seed = state.ayarlar;
  const auth = { auth: true };
  router.get(
    '/api/Genel/SettingsList',
    ({ searchParams }) => {
      const rows = seed.settings.get(searchParams.get('name') ?? '');
      return rows ? envelope(`[${rows.join(',')}]`) : { status: 404 };
    },
    auth,
  );
  router.get(
    '/api/Genel/UserSettingsList',
    ({ searchParams }) => {
      const rows = seed.userSettings.get(searchParams.get('userid') ?? '');
      return rows ? envelope(`[${rows.join(',')}]`) : { status: 404 };
    },
    auth,
  );
  router.get(
    '/api/Genel/YetkiKontrol',
    ({ searchParams, user }) => {
      const form = searchParams.get('formAdi');
      if (!form) return textReply('formAdi gerekli', 400);
      return envelope(seed.yetkiler.get(user!.id)?.get(form) ?? allRights);
    },
    auth,
  );
};
