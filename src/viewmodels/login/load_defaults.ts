/**
 * The loads that follow an online login: the small reference lists of the drop-down fields, the
 * fixed pick lists, the VAT rates of the local table, the ten form permissions and the server-side
 * settings (`loadDefaults`). The VAT-mode and agreement-type pick lists (`loadRequired`) are in
 * `required_picks.ts`: the login screen builds them before this code has loaded.
 */
import { jsonTextForm } from '../../core/json';
import type { Depo } from '../../models/genel/depo_model';
import { Hol } from '../../models/stok/hol_list_model';
import { Unite } from '../../models/stok/unite_list_model';
import { ComboItem } from '../../utils/combo_item';
import { GeneralException } from '../../utils/custom_exception';
import { type AppGlobals, globals } from '../../utils/general';
import { loadFormYetkileri } from './form_yetki_load';
import { loginServices, type ReferenceListLoaders } from './login_services';
import { initializeSettingsDates, settingsValues } from './server_settings';
import { byDovizId, fillSabitListeler, loadKdvOranlari } from './pick_lists';
import { OK } from '../../core/result_text';

/** What every download reply offers the load. */
interface ListReply {
  readonly basarili?: boolean;
  readonly bildirimler?: readonly unknown[];
}

type ListGlobal = 'dovizler' | 'fiyatTipleri' | 'holler' | 'uniteler' | 'birimler' | 'departmanlar';

/** One download step over a list global. */
interface ListStep<M extends ListReply, R> {
  readonly load: (lists: ReferenceListLoaders) => Promise<M>;
  /** The rows of the reply's result; undefined when it has none. */
  readonly rows: (reply: M) => readonly R[] | undefined;
  readonly item: (row: R) => ComboItem;
  readonly global: ListGlobal;
  /** The step's own failure text. */
  readonly failure: string;
  /** Keeps the whole reply, failed or not. */
  readonly keep?: (reply: M, target: AppGlobals) => void;
  /** Orders the rows before they become items. */
  readonly order?: (a: R, b: R) => number;
  /** The list must hold items once the step is done, else the step fails with its own text. */
  readonly mustHoldItems?: boolean;
  /** Put at the front once the step has passed. */
  readonly placeholder?: () => ComboItem;
}

const BELIRTILMEMIS = 'Belirtilmemiş';

/** The text of a notification: the text form of its JSON object. */
function notificationText(note: unknown): string {
  const json = typeof note === 'object' && note !== null && 'toJson' in note && typeof note.toJson === 'function' ? note.toJson() : note;
  return jsonTextForm(json);
}

/** A reply the server refused: the text of its first notification (a refusal without one raises). */
function refusalText(reply: ListReply, failure: string): string {
  const first = reply.bildirimler?.[0];
  if (first === undefined) throw new GeneralException(`${failure} Sunucu nedenini bildirmedi.`);
  return notificationText(first);
}

/** A result without a success flag cannot be judged. */
function requireFlag(reply: ListReply, failure: string): void {
  if (reply.basarili === undefined || reply.basarili === null) throw new GeneralException(`${failure} Yanıtta başarı bilgisi yok.`);
}

function defineStep<M extends ListReply, R>(step: ListStep<M, R>): ListStep<ListReply, unknown> {
  return step as unknown as ListStep<ListReply, unknown>;
}

const listSteps: readonly ListStep<ListReply, unknown>[] = [
  // A later screen picks a document's currency by position, so the currencies go by id.
  defineStep({
    load: (l) => l.dovizKuru(),
    rows: (m) => m.sonuc,
    item: (row) => new ComboItem(row.dovizid, row.dovizadi, row),
    global: 'dovizler',
    failure: 'Döviz Kurları Alınamadı.!',
    order: byDovizId,
  }),
  defineStep({
    load: (l) => l.fiyatTip(),
    rows: (m) => m.sonuc?.fiyattipi,
    item: (row) => new ComboItem(row.id, row.fiyattipi, row),
    global: 'fiyatTipleri',
    failure: 'Fiyat Listesi Alınamadı.!',
    keep: (m, g) => (g.fiyatTipModel = m),
    mustHoldItems: true,
  }),
  defineStep({
    load: (l) => l.holList(),
    rows: (m) => m.sonuc?.holler,
    item: (row) => new ComboItem(row.id, row.hol, row),
    global: 'holler',
    failure: 'Hol Listesi Alınamadı.!',
    keep: (m, g) => (g.holListModel = m),
    placeholder: () => new ComboItem(0, BELIRTILMEMIS, new Hol({ id: 0, hol: BELIRTILMEMIS, aciklama: BELIRTILMEMIS })),
  }),
  defineStep({
    load: (l) => l.uniteList(),
    rows: (m) => m.sonuc?.uniteler,
    item: (row) => new ComboItem(row.id, row.unite, row),
    global: 'uniteler',
    failure: 'Ünite Listesi Alınamadı.!',
    placeholder: () => new ComboItem(0, BELIRTILMEMIS, new Unite({ id: 0, unite: BELIRTILMEMIS, aciklama: BELIRTILMEMIS })),
  }),
  defineStep({
    load: (l) => l.birimList(),
    rows: (m) => m.sonuc?.birimler,
    item: (row) => new ComboItem(row.id, row.birim, row),
    global: 'birimler',
    failure: 'Birim Listesi Alınamadı.!',
    keep: (m, g) => (g.birimListModel = m),
    mustHoldItems: true,
  }),
  defineStep({
    load: (l) => l.departmanList(),
    rows: (m) => m.sonuc?.departmanlar,
    item: (row) => new ComboItem(row.id, row.aciklama, row),
    global: 'departmanlar',
    failure: 'Departman Listesi Alınamadı.!',
    mustHoldItems: true,
  }),
];

/** Runs one list step; "" when it passed, else its text. */
async function runListStep(step: ListStep<ListReply, unknown>): Promise<string> {
  const reply = await step.load(loginServices.referenceLists);
  step.keep?.(reply, globals);
  const rows = step.rows(reply);
  let text = '';
  if (rows === undefined) {
    text = step.failure;
  } else {
    requireFlag(reply, step.failure);
    if (reply.basarili === false) text = refusalText(reply, step.failure);
    else globals[step.global] = (step.order ? [...rows].sort(step.order) : rows).map(step.item);
  }
  if (step.mustHoldItems && !globals[step.global]?.length) text = step.failure;
  if (text === '' && step.placeholder) globals[step.global]!.unshift(step.placeholder());
  return text;
}

const DEPO_FAILURE = 'Depo Listesi Alınamadı.!';

/** The warehouses other than the user's own; the user's warehouse must be among them. "" when passed. */
async function runDepoStep(): Promise<string> {
  const reply = await loginServices.referenceLists.depo();
  globals.depoModel = reply;
  const rows = reply.sonuc?.depo;
  if (rows === undefined) return DEPO_FAILURE;
  requireFlag(reply, DEPO_FAILURE);
  if (reply.basarili === false) return DEPO_FAILURE;
  if (rows.length === 0) {
    globals.depolar = [];
    return DEPO_FAILURE;
  }
  globals.depolar = rows.filter((row) => row.id !== globals.depoId).map((row: Depo) => new ComboItem(row.id, row.depoadi, row));
  if (!rows.some((row) => row.id === globals.depoId)) {
    throw new GeneralException(`Kullanıcının deposu (${globals.depoId}) depo listesinde yok.`);
  }
  return '';
}

/**
 * The loads of an online login, one after another: "OK" when every step passed, else the text of
 * the first failing download. What cannot be judged (a reply without a success flag, a refusal
 * without a notification, the user's warehouse missing) and every failure of the permission and
 * settings steps raise. Lists replaced before a failure keep their new contents.
 */
export async function loadDefaults(): Promise<string> {
  const [doviz, ...others] = listSteps;
  for (const step of [() => runListStep(doviz), runDepoStep, ...others.map((s) => () => runListStep(s))]) {
    const text = await step();
    if (text !== '') return text;
  }

  fillSabitListeler();

  await loadKdvOranlari();

  await loadFormYetkileri();
  await initializeSettingsDates();
  await settingsValues();
  return OK;
}
