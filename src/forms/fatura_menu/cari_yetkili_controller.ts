/**
 * What the contacts screen of one customer knows and does, without the screen: the six fields of a
 * new contact, the customer's contacts as the local table holds them, and "Kaydet", which sends the
 * contact to the server and, when the server answers with the contact's number, adds it to the
 * local contacts table, so that the contact pick lists find it without a new download.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import { OK } from '../../core/result_text';
import { showOver, ui } from '../../core/ui_port';
import { wholeNumberOf } from '../../core/whole_number';
import { CariRepository } from '../../data/cari/cari_repository';
import { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { errorText } from '../../utils/custom_exception';
import { ScreenKey } from '../../utils/general';
import { SqfliteCariYetkiliCrud } from '../../utils/sqllite/cari_crud';

export const cariYetkiliTexts = {
  title: 'Cari Yetkili',
  adiBos: 'Yetkili Adı Soyadı Boş Geçilemez !',
  basarili: 'Yetkili Kaydı Başarılı',
  /** In place of an empty reply (a refusal whose body says nothing, such as a token the server no longer takes). */
  aciklamasiz: 'Yetkili kaydedilemedi: sunucu bir açıklama vermedi.',
} as const;

/** The key the contacts screen is shown under, over which its messages go. */
export const cariYetkiliKey = new ScreenKey('cariYetkiliKey');

/** The contact number a reply writes (a whole number of 0 or more), else undefined. */
const contactNumber = (reply: string): number | undefined => {
  const value = wholeNumberOf(reply, { trim: true, signs: '+-' });
  return value !== undefined && value >= 0 ? value : undefined;
};

function unset(): never {
  throw new Error('CariYetkiliBusiness: the fields are read before initializeTextField');
}

export class CariYetkiliBusiness extends ChangeNotifier {
  readonly #repository = locator.get(CariRepository);
  readonly #crud = new SqfliteCariYetkiliCrud();
  #controllers: Record<'cariAdi' | 'departman' | 'telefon' | 'dahili' | 'email' | 'aciklama', TextEditingController> | undefined;
  #focus: Record<'cariAdi' | 'departman' | 'telefon' | 'dahili' | 'email' | 'aciklama', FocusNode> | undefined;
  /** The customer's contacts; undefined until the local read has answered. */
  yetkililer: readonly CariYetkili[] | undefined = undefined;
  /** Set while a contact is on its way, so that a second tap does not send it twice. */
  #saving = false;

  constructor(readonly cariId: number) {
    super();
  }

  get isInitialized(): boolean {
    return this.#controllers !== undefined;
  }

  get controllerCariAdi() {
    return this.#controllers?.cariAdi ?? unset();
  }
  get controllerDepartman() {
    return this.#controllers?.departman ?? unset();
  }
  get controllerTelefon() {
    return this.#controllers?.telefon ?? unset();
  }
  get controllerDahili() {
    return this.#controllers?.dahili ?? unset();
  }
  get controllerEmail() {
    return this.#controllers?.email ?? unset();
  }
  get controllerAciklama() {
    return this.#controllers?.aciklama ?? unset();
  }
  get focusCariAdi() {
    return this.#focus?.cariAdi ?? unset();
  }
  get focusDepartman() {
    return this.#focus?.departman ?? unset();
  }
  get focusTelefon() {
    return this.#focus?.telefon ?? unset();
  }
  get focusDahili() {
    return this.#focus?.dahili ?? unset();
  }
  get focusEmail() {
    return this.#focus?.email ?? unset();
  }
  get focusAciklama() {
    return this.#focus?.aciklama ?? unset();
  }

  /** The opening of the screen: the six empty fields, and the read of the customer's local contacts. */
  initializeTextField(): void {
    const text = () => new TextEditingController();
    const node = () => new FocusNode();
    this.#controllers = { cariAdi: text(), departman: text(), telefon: text(), dahili: text(), email: text(), aciklama: text() };
    this.#focus = { cariAdi: node(), departman: node(), telefon: node(), dahili: node(), email: node(), aciklama: node() };
    this.notifyListeners();
    void this.#readContacts();
  }

  /** The closing of the screen: the fields are let go. */
  disposeTextField(): void {
    for (const controller of Object.values(this.#controllers ?? {})) controller.dispose();
    for (const node of Object.values(this.#focus ?? {})) node.unfocus();
    this.#controllers = undefined;
    this.#focus = undefined;
  }

  /** The local contacts of the customer, by number. */
  getCariYetkilileri(): Promise<CariYetkili[]> {
    return this.#crud.get(this.cariId);
  }

  /** "OK" when a name is entered, else the text to show. */
  checkKaydet(): string {
    return this.controllerCariAdi.text === '' ? cariYetkiliTexts.adiBos : OK;
  }

  /** The contact as the fields hold it (untrimmed), of the screen's customer, with the number given or 0. */
  createKayitModel(id = 0): CariYetkili {
    return new CariYetkili({
      id,
      cariid: this.cariId,
      adisoyadi: this.controllerCariAdi.text,
      departmani: this.controllerDepartman.text,
      telefon: this.controllerTelefon.text,
      dahili: this.controllerDahili.text,
      email: this.controllerEmail.text,
      aciklama: this.controllerAciklama.text,
    });
  }

  /**
   * The save: the contact to the server; a reply that is the contact's number (0 included) adds it
   * to the local table and answers "OK". Any other reply (the server's message, an HTTP status
   * text, a connection error) is the answer itself, and nothing is stored; an empty one gets a
   * text of its own, so that the failure is never shown as an empty message.
   */
  async onTapKaydet(): Promise<string> {
    const check = this.checkKaydet();
    if (check !== OK) return check;
    const reply = await this.#repository.postCariYetkili(this.createKayitModel());
    const id = contactNumber(reply);
    if (id === undefined) return reply.trim() === '' ? cariYetkiliTexts.aciklamasiz : reply;
    await this.#crud.insertList([this.createKayitModel(id)]);
    return OK;
  }

  /**
   * "Kaydet" on the screen: the save, then its answer while the screen is shown. "Yetkili Kaydı
   * Başarılı" closes the screen with true after "Tamam"; any other answer is shown as an error and
   * the entries stay. A tap while a contact is on its way does nothing.
   */
  async kaydet(): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    let result: string;
    try {
      result = await this.onTapKaydet();
    } finally {
      this.#saving = false;
    }
    if (!ui().isShown(cariYetkiliKey)) return;
    if (result === OK) {
      ui().showMessage(cariYetkiliTexts.basarili, {
        isError: false,
        screen: cariYetkiliKey,
        onOk: () => ui().closePage(cariYetkiliKey, true),
      });
    } else {
      ui().showMessage(result, { screen: cariYetkiliKey });
    }
  }

  /** "Yeni Kayıt": the six fields emptied for a further contact; the list stays. */
  onTapYeniKayit(): void {
    for (const controller of Object.values(this.#controllers ?? {})) controller.clear();
    this.notifyListeners();
  }

  async #readContacts(): Promise<void> {
    let list: CariYetkili[] = [];
    try {
      list = await this.getCariYetkilileri();
    } catch (error) {
      showOver(cariYetkiliKey, errorText(error));
    }
    if (this.isDisposed) return;
    this.yetkililer = list;
    this.notifyListeners();
  }
}
