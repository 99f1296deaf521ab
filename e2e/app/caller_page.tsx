// The caller page of the pick-list walks: a walk opens any pick list over it with the arguments it
// names, and the page shows what each list handed back (a callback's record, a page's result, or
// "none").
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../src/core/change_notifier';
import { jsonObject, stringifyJson, type JsonObject } from '../../src/core/json';
import { cariAdresListesiPage, siparisListesiPage, stokListesiPage, ui } from '../../src/core/ui_port';
import { BankaFisListesi } from '../../src/forms/listeler/banka_fis_main_liste';
import { BankaListesi } from '../../src/forms/listeler/banka_listesi';
import type { BrowsePicked, TransferDirection } from '../../src/forms/listeler/browse_list_controller';
import { CariAdresListesi } from '../../src/forms/listeler/cari_adres_listesi';
import { CariListesi } from '../../src/forms/listeler/cari_listesi';
import { CariYetkiliListesi } from '../../src/forms/listeler/cari_yetkili_listesi';
import { CekFisListesi } from '../../src/forms/listeler/cek_fis_main_liste';
import { FaturaOzelKodListWidget, MasrafMerkeziListWidget } from '../../src/forms/listeler/code_lists';
import { DepoFisBrowse } from '../../src/forms/listeler/depo_fis_browse';
import { FaturaListesi } from '../../src/forms/listeler/fatura_main_liste';
import { IrsaliyeListesi } from '../../src/forms/listeler/irsaliye_main_liste';
import { KasaFisListesi } from '../../src/forms/listeler/kasa_fis_main_liste';
import { KrediKartFisListesi } from '../../src/forms/listeler/kredi_kart_fis_main_liste';
import { SayimBrowse } from '../../src/forms/listeler/sayim_browse';
import { SiparisListesi } from '../../src/forms/listeler/siparis_main_liste';
import { MasrafOdemeKoduListesi } from '../../src/forms/listeler/masraf_odeme_kodu_listesi';
import { MasrafTipListesi } from '../../src/forms/listeler/masraf_tip_listesi';
import { StokListesi } from '../../src/forms/listeler/stok_listesi';
import { ScreenAppBar } from '../../src/forms/widgets/screen_frame';
import { dovizById, globals, ilkDoviz } from '../../src/utils/general';
import type { Navigator } from '../../src/widgets/navigation';
import { useViewModel } from '../../src/widgets/use_view_model';

/** What a walk may hand a list when it opens it. */
export interface ListArgs {
  readonly cariId?: number;
  readonly odemeTuru?: string;
  /** The product list's currency, by id (the first of the currency list when absent). */
  readonly dovizId?: number;
  readonly isInceleme?: boolean;
  readonly isSelectMode?: boolean;
  /** The movement type of a document list. */
  readonly hareketTipId?: number;
  /** The side of the transfer list's warehouse: 0 the exit, 1 the entry. */
  readonly direction?: TransferDirection;
}

interface Record {
  toJson(): JsonObject;
}

/** The two texts of a browse list's hand-back, as one record. */
const browseBack =
  (back: (record: Record) => void): BrowsePicked =>
  (id, belgeKodu) =>
    back({
      toJson: () =>
        jsonObject([
          ['id', id],
          ['belgekodu', belgeKodu],
        ]),
    });

/** The lists a walk can open, by name: each is given the caller's hand-back. */
const lists: Readonly<{ [name: string]: (args: ListArgs, back: (record: Record) => void) => ReactNode }> = {
  CariListesi: (_args, back) => <CariListesi onPicked={back} />,
  CariAdresListesi: (args, back) => <CariAdresListesi cariId={args.cariId ?? 0} onPicked={back} />,
  CariYetkiliListesi: (args, back) => <CariYetkiliListesi cariId={args.cariId ?? 0} onPicked={async (yetkili) => back(yetkili)} />,
  BankaListesi: (_args, back) => <BankaListesi onPicked={back} />,
  MasrafTipListesi: (_args, back) => <MasrafTipListesi onPicked={back} />,
  MasrafOdemeKoduListesi: (args, back) => <MasrafOdemeKoduListesi odemeTuru={args.odemeTuru ?? 'Kasa'} onPicked={back} />,
  FaturaListesi: (args, back) => <FaturaListesi hareketTipId={args.hareketTipId ?? 2} onPicked={back} />,
  IrsaliyeListesi: (args, back) => <IrsaliyeListesi hareketTipId={args.hareketTipId ?? 8} onPicked={back} />,
  SiparisListesi: (_args, back) => <SiparisListesi onPicked={back} />,
  KasaFisListesi: (_args, back) => <KasaFisListesi onPicked={back} />,
  KrediKartFisListesi: (_args, back) => <KrediKartFisListesi onPicked={back} />,
  CekFisListesi: (_args, back) => <CekFisListesi onPicked={back} />,
  BankaFisListesi: (_args, back) => <BankaFisListesi onPicked={back} />,
  SayimBrowse: (_args, back) => <SayimBrowse onPicked={browseBack(back)} />,
  DepoFisBrowse: (args, back) => <DepoFisBrowse direction={args.direction ?? 0} onPicked={browseBack(back)} />,
  StokListesi: (args, back) => (
    <StokListesi
      doviz={args.dovizId === undefined ? ilkDoviz() : dovizById(args.dovizId)}
      cariId={args.cariId}
      isInceleme={args.isInceleme}
      isSelectMode={args.isSelectMode}
      onPicked={back}
    />
  ),
};

/** The lists opened through the UI port by their route, as view models open them. */
const routeLists: Readonly<{ [name: string]: (args: ListArgs) => Promise<Record | undefined> }> = {
  stokListesiPage: (args) => ui().pushPage(stokListesiPage, { doviz: ilkDoviz(), isInceleme: args.isInceleme, cariId: args.cariId }),
  cariAdresListesiPage: (args) => ui().pushPage(cariAdresListesiPage, { cariId: args.cariId ?? 0 }),
  siparisListesiPage: () => ui().pushPage(siparisListesiPage, undefined),
};

/** The lists that close with their record as the page's result. */
const resultLists: Readonly<{ [name: string]: () => ReactNode }> = {
  FaturaOzelKodListWidget: () => <FaturaOzelKodListWidget />,
  MasrafMerkeziListWidget: () => <MasrafMerkeziListWidget />,
};

export class Caller extends ChangeNotifier {
  /** "<list>: <record as JSON>" or "<list>: none", in order. */
  readonly handedBack: string[] = [];
  navigator: Navigator | undefined;

  #record(name: string, record: Record | undefined): void {
    this.handedBack.push(`${name}: ${record ? stringifyJson(record.toJson()) : 'none'}`);
    this.notifyListeners();
  }

  /** Opens the list over the caller page (a name ending in "Page": through the UI port, as view models open it). */
  open(name: string, args: ListArgs = {}): void {
    const navigator = this.navigator!;
    const byRoute = routeLists[name];
    if (byRoute) {
      void byRoute(args).then((record) => this.#record(name, record));
      return;
    }
    const byResult = resultLists[name];
    if (byResult) {
      void navigator.push<Record>(byResult()).then((record) => this.#record(name, record));
      return;
    }
    const list = lists[name];
    if (!list) throw new Error(`No such list: ${name}`);
    // The select mode's caller empties the selection first and reads it when the list has closed.
    if (args.isSelectMode) globals.selectedStokList = [];
    void navigator.push(list(args, (record) => this.#record(name, record))).then(() => {
      if (!args.isSelectMode) return;
      this.handedBack.push(`${name}: seçili ${globals.selectedStokList.map((stok) => stok.stokadi).join(', ')}`);
      this.notifyListeners();
    });
  }
}

export const caller = new Caller();

export function CallerPage() {
  const model = useViewModel(caller);
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Seçim Listeleri" color={globals.malKabulColor} />
      <Typography sx={{ p: 1, fontWeight: 700 }}>Gelen kayıtlar</Typography>
      <Box component="pre" data-testid="handed-back" sx={{ p: 1, fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {model.handedBack.join('\n')}
      </Box>
    </Box>
  );
}
