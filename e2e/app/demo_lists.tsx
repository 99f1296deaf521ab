// The demo of the list scaffolds: a caller page that opens a pick list with each hand-back, a
// document list and the range sheet over scripted queries, which a walk can hold back or make
// fail, and logs what comes back.
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { ChangeNotifier } from '../../src/core/change_notifier';
import { DateTime } from '../../src/core/date_time';
import { TextEditingController } from '../../src/core/input_controllers';
import type { BelgeListesi } from '../../src/data/repository';
import { DocumentListPage } from '../../src/forms/listeler/document_list_page';
import type { HandBack } from '../../src/forms/listeler/list_frame';
import { SalesDocumentListState } from '../../src/forms/listeler/document_list_controller';
import { PickListController } from '../../src/forms/listeler/pick_list_controller';
import { PickListPage } from '../../src/forms/listeler/pick_list_page';
import { DateTimeRangeSheet, type DateTimeRange } from '../../src/forms/widgets/date_time_range_sheet';
import { ScreenAppBar } from '../../src/forms/widgets/screen_frame';
import { Cari } from '../../src/models/cari/cari_model';
import { platformServices } from '../../src/platform/services';
import { globals } from '../../src/utils/general';
import { useNavigator } from '../../src/widgets/navigation';
import { useViewModel } from '../../src/widgets/use_view_model';

const names = [
  'Armut Market',
  'Ayva Gıda',
  'Arı Kırtasiye',
  'Balık Evi',
  'Çınar Büfe',
  'Deniz Ticaret',
  'Elma Pazarı',
  'Fındık Dükkanı',
  'Gül Çiçekçilik',
  'Hamam Sabun',
];
/**
 * Three rounds over the ten names, numbered by round: index 0 is "Armut Market 1", index 10 "Armut
 * Market 2" and index 29 "Hamam Sabun 3". The number keeps the names distinct.
 */
export const demoCustomers = Array.from(
  { length: 30 },
  (_, index) => `${names[index % names.length]} ${Math.floor(index / names.length) + 1}`,
);

/** A search of the typed text over the names: "*" any run of characters, letters in any case. */
function like(search: string): (name: string) => boolean {
  // The split comes before the escaping, so a typed star becomes ".*" while other special
  // characters are matched literally. "a*gı" turns into /a.*gı/iu and finds "Ayva Gıda 1". The
  // pattern is not anchored, so a match may start anywhere in the name, and an empty search
  // matches every name.
  const pattern = new RegExp(
    search
      .split('*')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*'),
    'iu',
  );
  // Without the g flag the pattern keeps no position between tests, so one instance can serve the
  // whole list.
  return (name) => pattern.test(name);
}

export interface DemoDocument {
  readonly belgekodu: string;
  readonly belgetarihi: DateTime;
  readonly cariadi: string;
  readonly toplamtutar: number;
}

const documents: DemoDocument[] = [
  { belgekodu: 'FAT0001', belgetarihi: DateTime.local(2026, 2, 28), cariadi: 'Armut Market 1', toplamtutar: 1250 },
  { belgekodu: 'FAT0002', belgetarihi: DateTime.local(2026, 3, 1), cariadi: 'Deniz Ticaret 1', toplamtutar: 80.5 },
  { belgekodu: 'FAT0003', belgetarihi: DateTime.local(2026, 3, 1), cariadi: 'Elma Pazarı 2', toplamtutar: 12 },
];

/**
 * An open end of the range becomes an empty text, which keeps the separators of a logged query in
 * place.
 */
const day = (date: DateTime | undefined) => date?.format('dd/MM/yyyy') ?? '';

/**
 * A walk sets the flags before it triggers a query, and the query uses them up. The two query logs
 * are filled without notifying listeners; only record() makes the page draw again.
 */
export class DemoListsModel extends ChangeNotifier {
  /** What came back to the caller, in order. */
  readonly log: string[] = [];
  /** The search text of every pick-list query. */
  readonly queries: string[] = [];
  /** The filters of every document-list query: "first..last|customer id|code". */
  readonly documentQueries: string[] = [];
  /** The next query waits for `release()`. */
  holdNext = false;
  /** The next query fails with this text. */
  failNext: string | undefined = undefined;
  /**
   * Resolvers of the held queries, oldest first; calling one lets its query go on.
   */
  readonly #held: (() => void)[] = [];
  #finishCallback: (() => void) | undefined;

  record(line: string): void {
    this.log.push(line);
    this.notifyListeners();
  }

  /**
   * Each query logs its text before anything can hold it or make it fail, so a walk can see that
   * it was asked while it still waits.
   */
  async query(search: string): Promise<readonly string[]> {
    this.queries.push(search);
    // The failure is taken and cleared before the wait, so it stays with this query even if
    // another one starts meanwhile. With both flags set, the query first waits for release() and
    // then throws.
    const fail = this.failNext;
    this.failNext = undefined;
    // Cleared before waiting, so a later query is not held as well. If "a" is held and "b" is
    // asked next, "b" can answer first and "a" arrives late, after release().
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => this.#held.push(resolve));
    }
    if (fail !== undefined) throw new Error(fail);
    return demoCustomers.filter(like(search));
  }

  /** Lets the oldest held query answer. */
  release(): void {
    // With nothing held, this does nothing; a release is not saved up for a later query.
    this.#held.shift()?.();
  }

  async documents(args: BelgeListesi): Promise<readonly DemoDocument[]> {
    // With a cariID of 5 and no code, February 28 to March 1, 2026 is logged as
    // "28/02/2026..01/03/2026|5|".
    this.documentQueries.push(`${day(args.ilkTarih)}..${day(args.sonTarih)}|${args.cariID ?? ''}|${args.belgeKodu ?? ''}`);
    // The filters do not narrow the answer: the same three documents come back each time, and a
    // walk checks the filters through the log.
    return documents;
  }

  /** The awaited callback of the waiting list: runs until the walk finishes it. */
  waitingCallback(name: string): Promise<void> {
    this.record(`callback-started:${name}`);
    // The resolver is stored for finishCallback(), which logs the end before it resolves, so
    // "callback-done" stands in the log before the waiting list continues. There is room for one
    // callback, so finish one before starting the next.
    return new Promise<void>((resolve) => {
      this.#finishCallback = () => {
        this.record(`callback-done:${name}`);
        resolve();
      };
    });
  }

  finishCallback(): void {
    // Cleared after use, so a second call neither logs nor resolves again.
    this.#finishCallback?.();
    this.#finishCallback = undefined;
  }
}

/**
 * One instance shared by the pages and window.walkApp; its log carries on when the page is opened
 * again.
 */
export const demoLists = new DemoListsModel();

/**
 * These controllers live outside the component, so every opening of the document list is handed
 * the same two.
 */
const belgeKodu = new TextEditingController();
const cariAdi = new TextEditingController();

function DemoPickList({ title, handBack }: { title: string; handBack: HandBack<string> }) {
  // The initializer runs once per mounted list, so the controller survives redraws, while each
  // newly opened list gets its own.
  const [controller] = useState(() => new PickListController<string>((search) => demoLists.query(search)));
  return (
    <PickListPage
      title={title}
      controller={controller}
      rowHeight={48}
      handBack={handBack}
      renderRow={(name) => (
        <Typography sx={{ px: 2, lineHeight: '48px', fontWeight: 600 }} data-testid="row-name">
          {name}
        </Typography>
      )}
    />
  );
}

function DemoDocumentList() {
  // Kept in useState for the same reason as the pick list's controller: building it during each
  // draw would lose the state of the list.
  const [state] = useState(
    () =>
      new SalesDocumentListState<DemoDocument>({
        belgeKodu,
        cariAdi,
        daysBack: 1,
        hareketTipId: 2,
        depoId: 1,
        load: (args) => demoLists.documents(args),
        clock: platformServices.clock,
      }),
  );
  return (
    <DocumentListPage
      title="Fatura Listesi"
      state={state}
      labels={['Belge Kodu', 'Belge Tarihi', 'Cari Adı']}
      card={(row) => ({ values: [row.belgekodu, day(row.belgetarihi), row.cariadi], amount: `Tutar ${row.toplamtutar.toFixed(2)} TL` })}
      handBack={{ kind: 'callback', onPicked: (row) => demoLists.record(`document:${row.belgekodu}`) }}
      onCustomerSearch={() => state.chooseCari(new Cari({ id: 5, carikodu: 'C5', cariadi: 'Beş Market' }))}
    />
  );
}

const moment = (value: DateTime) => value.format('yyyy/MM/dd HH:mm');

/**
 * The page draws from the shared model, so a line recorded by a list lying over it is in the log
 * when that list closes.
 */
export function DemoListsPage() {
  const model = useViewModel(demoLists);
  const navigator = useNavigator();
  const [range, setRange] = useState<DateTimeRange | undefined>(undefined);
  const open = (button: string) => {
    switch (button) {
      case 'Geri Çağırmalı Liste':
        void navigator.push(
          <DemoPickList title="Cari Listesi" handBack={{ kind: 'callback', onPicked: (name) => model.record(`picked:${name}`) }} />,
        );
        return;
      case 'Bekleyen Liste':
        void navigator.push(
          <DemoPickList
            title="Cari Yetkili Listesi"
            handBack={{ kind: 'awaitCallback', onPicked: (name) => model.waitingCallback(name) }}
          />,
        );
        return;
      case 'Sonuçlu Liste':
        // The promise of the push carries the picked name; closing without one gives undefined,
        // logged as "result:none".
        void navigator
          .push<string>(<DemoPickList title="Masraf Merkezi" handBack={{ kind: 'result' }} />)
          .then((name) => model.record(`result:${name ?? 'none'}`));
        return;
      case 'Belge Listesi':
        void navigator.push(<DemoDocumentList />);
        return;
      case 'Tarih Aralığı': {
        // Today comes from the platform clock, so a walk with a fixed clock gets a fixed range:
        // midnight to 23:59:59 of that day.
        const today = DateTime.now(platformServices.clock).startOfDay();
        setRange({ start: today, end: DateTime.local(today.year, today.month, today.day, 23, 59, 59) });
      }
    }
  };
  // The sheet stays mounted and is open exactly while a range is set. The DateTime.now() values
  // merely fill its required times while it is closed.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Demo Listeler" color={globals.raporColor} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
        {['Geri Çağırmalı Liste', 'Bekleyen Liste', 'Sonuçlu Liste', 'Belge Listesi', 'Tarih Aralığı'].map((label) => (
          <Button key={label} variant="outlined" onClick={() => open(label)}>
            {label}
          </Button>
        ))}
      </Box>
      <Box component="pre" data-testid="demo-log" sx={{ p: 1, fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {model.log.join('\n')}
      </Box>
      <DateTimeRangeSheet
        open={range !== undefined}
        start={range?.start ?? DateTime.now()}
        end={range?.end ?? DateTime.now()}
        title="Başlangıç ve Bitiş Tarihi Seçiniz"
        fieldTitles={{ year: 'Yıl', month: 'Ay', day: 'Gün', hours: 'Saat', minutes: 'Dakika' }}
        onClose={(chosen) => {
          // Clearing the range closes the sheet whether or not something was chosen. The log shows
          // minutes but no seconds, so an end of 23:59:59 reads "23:59".
          setRange(undefined);
          model.record(chosen ? `range:${moment(chosen.start)}..${moment(chosen.end)}` : 'range:none');
        }}
      />
    </Box>
  );
}
