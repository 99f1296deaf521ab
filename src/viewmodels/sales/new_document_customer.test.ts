/*
 * Runs one scenario over the invoice, dispatch note and sales order headers: pick a customer,
 * start the next document, and check that the customer is gone from it. An entry of `kinds` wraps
 * its header view model in the same `Opened` functions, so the test body never names a kind. The
 * next document comes about either by a full save through a lines view model or by the "new"
 * button. The scenarios run on the local tables and platform clock of the shared environment, and
 * on `globals`, which must be set before a header is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import type { Cari } from '../../models/cari/cari_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { faturaDetayInsert, faturaSatirKodu } from '../../utils/sqllite/fatura_crud';
import { irsaliyeDetayInsert } from '../../utils/sqllite/irsaliye_crud';
import { siparisDetayInsert } from '../../utils/sqllite/siparis_crud';
import { FaturaDetayViewModel } from '../fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../fatura/fatura_main_view_model';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../irsaliye/irsaliye_main_view_model';
import { SiparisDetayViewModel } from '../siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../siparis/siparis_main_view_model';
import { allowDocumentDates, customers, useSalesTestEnv } from './sales_test_support';

const env = useSalesTestEnv(setupLocator);

// With `uyarma` the credit rule answers OK even when the total exceeds the customer's remaining
// credit. Under `islemeIzinVerme` a refused save would also end in a new document, and the test
// would pass without anything having been saved.
beforeEach(async () => {
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
  globals.yetkiSatisSiparisi = allRights();
});

/**
 * One undeleted line without VAT, worth 2 × 50 = 100; the movement type or document code is added
 * per kind.
 */
const line = { stokid: 1, stokkodu: 'S1', stokadi: 'Ürün 1', miktar: 2, birimfiyati: 50, kdv: 0, isdelete: 0, dovizid: 1, dovizkuru: 1.0 };

/** What the test does with one kind's header screen. */
interface Opened {
  /** The customer the header's contact list ("Cari Yetkili") is open for; id 0 keeps it closed. */
  readonly aktifCari: () => Cari;
  /**
   * A function rather than a value, because a new document gets another code and a recalculation
   * may replace `form.main` altogether.
   */
  readonly code: () => string | undefined;
  pick(cari: Cari): Promise<void>;
  /** "Kaydet" of the lines page, the document holding one line. */
  save(): Promise<void>;
  /** "Yeni", answered "Evet". */
  yeni(): Promise<void>;
}

const kinds: { name: string; open: () => Promise<Opened> }[] = [
  {
    name: 'sales invoice',
    open: async () => {
      const header = new FaturaMainViewModel();
      await header.pageInitialize(2);
      return {
        aktifCari: () => header.aktifCari,
        code: () => header.form.main.belgekodu,
        pick: (cari) => header.submitCari(cari),
        save: async () => {
          // The row goes straight into the table, under the line code derived from the header's
          // code. The form's list does not know it until `refreshGridList`, and `saveCheck`
          // refuses a document whose `kalemler` is empty.
          await faturaDetayInsert(new FaturaDetay({ ...line, harekettipid: 2 }), faturaSatirKodu(header.form.main.belgekodu));
          const lines = new FaturaDetayViewModel();
          lines.initializeFaturaForm(header.form);
          await lines.refreshGridList();
          await header.detayIslemleri(lines);
        },
        yeni: () => header.onTapYeniKayit(),
      };
    },
  },
  {
    name: 'dispatch note',
    open: async () => {
      const header = new IrsaliyeMainViewModel();
      await header.initializeProvider(8);
      return {
        aktifCari: () => header.aktifCari,
        code: () => header.form.main.belgekodu,
        pick: (cari) => header.submitCari(cari),
        save: async () => {
          await irsaliyeDetayInsert(new IrsaliyeDetay({ ...line, harekettipid: 8, belgekodu: header.form.main.belgekodu }));
          // The page check needs a code and a customer. Asserting it here makes a refusal fail at
          // this step instead of showing up later as an unchanged document.
          expect(await header.onTapIleri()).toBe(true);
          const lines = new IrsaliyeDetayViewModel();
          lines.initializeIrsaliyeForm(header.form);
          await lines.refreshGridList();
          await header.detayIslemleri(lines);
        },
        yeni: () => header.onTapYeniKayit(),
      };
    },
  },
  {
    name: 'sales order',
    open: async () => {
      const header = new SiparisMainViewModel();
      await header.initializeProvider();
      return {
        aktifCari: () => header.aktifCari,
        code: () => header.form.main.belgekodu,
        pick: (cari) => header.cariSubmit(cari),
        save: async () => {
          await siparisDetayInsert(new SiparisDetay({ ...line, belgekodu: header.form.main.belgekodu, durumu: 'A' }));
          expect(await header.onTapIleri()).toBe(true);
          const lines = new SiparisDetayViewModel();
          lines.updateForm(header.form);
          await lines.refreshGridList();
          // The order is saved through the lines page's button row, which takes the permission
          // record; hence the full rights granted in `beforeEach`.
          await lines.buttonRowPressed(2, globals.yetkiSatisSiparisi, () => header.detayIslemleri(lines));
        },
        yeni: () => header.onTapYeniKayit(),
      };
    },
  },
];

// Three kinds times two ways of starting give six tests.
describe.each(kinds)('a $name started after one with a customer', (kind) => {
  it.each([
    ['after a save', (opened: Opened) => opened.save()],
    [
      'by "Yeni"',
      (opened: Opened) => {
        // The answer has to be in place before the button is pressed: a header with a customer id
        // of 1 or more counts as changed, so the question comes up.
        env.ui.answerQuestion('yes');
        return opened.yeni();
      },
    ],
  ])('%s has no customer, so no contact of the previous one can be picked (mend)', async (_road, start) => {
    const opened = await kind.open();
    await opened.pick(customers.indirimsiz);
    // Without this precondition the later check for id 0 would also pass if the pick had never
    // worked.
    expect(opened.aktifCari().id).toBe(customers.indirimsiz.id);
    const previous = opened.code();
    // The new document takes the code of a later second.
    env.api.clock.advance(3000);

    await start(opened);

    // A different code proves that a new document really started; a refused save would leave the
    // old one on the screen.
    expect(opened.code()).not.toBe(previous);
    expect([opened.aktifCari().id, opened.aktifCari().cariadi]).toEqual([0, 'Seçim Yapılmamış']);
    // The reset must not block the header: the new document accepts another customer.
    await opened.pick(customers.indirim5);
    expect(opened.aktifCari().id).toBe(customers.indirim5.id);
  });
});
