/*
 * Runs CariYetkiliBusiness without its screen, following a contact from the fields through the
 * posted body and the server's reply to the local table and the messages shown. The shared `env`
 * gives the helpers the server double, the database and the record of what the UI was asked to
 * show. Three contacts are stored before a controller is opened, because the controller reads its
 * list once, at opening. The save tests also fetch a token first, then compare what was posted,
 * stored and shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rejectCall } from '../../../testserver/documents';
import { setupLocator } from '../../app/service_locator';
import { OK } from '../../core/result_text';
import { refusedUrl } from '../../data/api_test_support';
import { getAccessToken } from '../../data/token_manager';
import { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { globals } from '../../utils/general';
import { SqfliteCariYetkiliCrud } from '../../utils/sqllite/cari_crud';
import { postedBodies, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { CariYetkiliBusiness, cariYetkiliKey } from './cari_yetkili_controller';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Cari/CariYetkiliInsertUpdate';
/** Yıldız Market, a customer the test double knows. */
const CARI_ID = 1;

let business: CariYetkiliBusiness;

/** The local contacts of every customer: number, customer, name. */
const localContacts = async () =>
  (await env.db().query('SELECT "id", "cariid", "adisoyadi" FROM "TBL_CARI_YETKILI" ORDER BY "id"')).map((row) => [
    row.id,
    row.cariid,
    row.adisoyadi,
  ]);
/**
 * The title is kept beside the text because it tells a success ('Mesaj') from an error ('Uyarı
 * !').
 */
const messages = () => env.ui.shown.filter((dialog) => dialog.kind === 'message').map((dialog) => [dialog.title, dialog.text]);
/**
 * The argument becomes the whole reply body, so callers pass complete JSON, not a name.
 */
const contactNamed = (adisoyadi: string) => env.api.srv.script({ method: 'POST', path: SAVE_PATH }, { status: 200, body: adisoyadi });

/** The opened screen, once its local read has answered. */
async function open(cariId = CARI_ID): Promise<CariYetkiliBusiness> {
  const opened = new CariYetkiliBusiness(cariId);
  // Opening notifies once at once, while `yetkililer` is still undefined, so the listener waits
  // for a notification that finds the list set. An empty array is truthy, so a customer without
  // contacts also ends the wait.
  const read = new Promise<void>((resolve) => opened.addListener(() => opened.yetkililer && resolve()));
  opened.initializeTextField();
  await read;
  return opened;
}

beforeEach(async () => {
  // Number 12 goes in before 11, so the expected order 11, 12 cannot come from insertion order; 13
  // belongs to customer 2 and must stay out of customer 1's list.
  await new SqfliteCariYetkiliCrud().insertList([
    new CariYetkili({ id: 12, cariid: CARI_ID, adisoyadi: 'Zeki Yıldız', departmani: 'Muhasebe' }),
    new CariYetkili({ id: 11, cariid: CARI_ID, adisoyadi: 'Ayşe Yıldız' }),
    new CariYetkili({ id: 13, cariid: 2, adisoyadi: 'Deniz Kaya' }),
  ]);
  business = await open();
});

describe('the contacts screen', () => {
  it("lists the customer's local contacts by number, and none for a customer without", async () => {
    expect(business.yetkililer?.map((yetkili) => [yetkili.id, yetkili.adisoyadi, yetkili.departmani])).toEqual([
      [11, 'Ayşe Yıldız', ''],
      [12, 'Zeki Yıldız', 'Muhasebe'],
    ]);
    // An empty array means the read has answered; undefined would mean it is still pending.
    expect((await open(3)).yetkililer).toEqual([]);
  });

  it('has no fields before it is opened, and empties all six for "Yeni Kayıt"', () => {
    expect(() => new CariYetkiliBusiness(CARI_ID).controllerCariAdi).toThrow(/initializeTextField/);
    const fields = [
      business.controllerCariAdi,
      business.controllerDepartman,
      business.controllerTelefon,
      business.controllerDahili,
      business.controllerEmail,
      business.controllerAciklama,
    ];
    // Each field gets a different text, so two swapped fields in the model would show: index 3
    // puts 'metin 3' in the extension field, expected under 'dahili'.
    fields.forEach((field, index) => (field.text = `metin ${index}`));
    expect(business.createKayitModel(4).toJson()).toEqual(
      new Map<string, unknown>([
        ['autoid', null],
        ['id', 4],
        ['cariid', CARI_ID],
        ['adisoyadi', 'metin 0'],
        ['departmani', 'metin 1'],
        ['telefon', 'metin 2'],
        ['dahili', 'metin 3'],
        ['email', 'metin 4'],
        ['aciklama', 'metin 5'],
      ]),
    );
    // The controllers are emptied in place, not replaced, so the references gathered in `fields`
    // still show the result.
    business.onTapYeniKayit();
    expect(fields.map((field) => field.text)).toEqual(['', '', '', '', '', '']);
  });
});

describe('"Kaydet"', () => {
  // The contact goes with the token held (the card's own save logged in before).
  beforeEach(() => getAccessToken(globals.usercode!, globals.password!));

  it('sends only the filled fields and stores the contact under the number of the reply', async () => {
    // The trailing blank must survive into both the posted body and the local row, as the save
    // does not trim.
    business.controllerCariAdi.text = 'Ali Veli ';
    await business.kaydet();
    expect(postedBodies(env, SAVE_PATH).map((body) => Object.fromEntries(body))).toEqual([
      { id: 0, cariid: CARI_ID, adisoyadi: 'Ali Veli ' },
    ]);
    expect(await localContacts()).toContainEqual([101, CARI_ID, 'Ali Veli ']);
    expect(messages()).toEqual([['Mesaj', 'Yetkili Kaydı Başarılı']]);
    // The success message closes the page from its OK callback, so no closePage is recorded until
    // the button is pressed.
    env.ui.pressOk();
    expect(env.ui.shown.at(-1)).toMatchObject({ kind: 'closePage', screen: cariYetkiliKey });
  });

  // Zero is the lowest accepted number: a truthiness check on the parsed id would wrongly turn it
  // into an error.
  it.each([
    ['the number 57', '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"57"}]}', 57],
    ['the number 0', '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"0"}]}', 0],
  ])('takes %s for a contact number', async (_case, reply, id) => {
    contactNamed(reply);
    business.controllerCariAdi.text = 'Ali Veli';
    expect(await business.onTapKaydet()).toBe(OK);
    expect(await localContacts()).toContainEqual([id, CARI_ID, 'Ali Veli']);
  });

  // The reply "-1" does parse as a whole number but fails the `>= 0` test, so its text is shown
  // like any other refusal. The empty name returns before anything is posted.
  it.each([
    ['an empty name', () => undefined, 'Yetkili Adı Soyadı Boş Geçilemez !', ''],
    [
      'a server message',
      () => void rejectCall(env.api.srv, 'POST', SAVE_PATH, { tip3: 'Yetkili zaten kayıtlı' }),
      'Yetkili zaten kayıtlı',
      'Ali',
    ],
    [
      'a refusal without a text',
      () => void env.api.srv.script({ method: 'POST', path: SAVE_PATH }, { status: 401, body: '' }),
      'Yetkili kaydedilemedi: sunucu bir açıklama vermedi.',
      'Ali',
    ],
    ['a reply of a negative number', () => void contactNamed('{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"-1"}]}'), '-1', 'Ali'],
    ['no connection', async () => void (globals.baseUrl = await refusedUrl()), expect.stringMatching(/^Bağlantı hatası: /), 'Ali'],
  ])('shows %s as an error, stores nothing and keeps the entries', async (_case, arrange, text, name) => {
    // Awaited because the connection case must have its refusing address in place before the save
    // starts.
    await arrange();
    business.controllerCariAdi.text = name;
    business.controllerTelefon.text = '0532';
    await business.kaydet();
    expect(messages()).toEqual([['Uyarı !', text]]);
    // The three rows are those stored before the test.
    expect(await localContacts()).toHaveLength(3);
    expect([business.controllerCariAdi.text, business.controllerTelefon.text]).toEqual([name, '0532']);
    env.ui.pressOk();
    expect(env.ui.shown.some((dialog) => dialog.kind === 'closePage')).toBe(false);
  });

  it('sends the contact once for two taps in a row', async () => {
    business.controllerCariAdi.text = 'Ali Veli';
    // The first call sets its saving flag before its first await, so the second finds it set and
    // returns without posting.
    await Promise.all([business.kaydet(), business.kaydet()]);
    expect(postedBodies(env, SAVE_PATH)).toHaveLength(1);
  });
});
