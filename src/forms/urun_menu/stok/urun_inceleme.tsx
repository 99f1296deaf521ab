/**
 * Product inspection: what is known about one product on five swipeable tabs (the summary with
 * the product choice, prices, balances per warehouse, movements and pictures) over a fixed bottom
 * bar. Read-only: it writes nothing. Opened from the main menu without a code, and from the line
 * grids with a line's product code (the route `urunIncelemePage`).
 */
import { BottomNavigation, BottomNavigationAction, Box, Divider } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { doubleformat } from '../../../core/extension';
import type { BakiyeBilgisi, FiyatBilgisi, HareketBilgisi } from '../../../models/stok/urun_inceleme_model';
import { globals } from '../../../utils/general';
import { UrunIncelemeViewModel } from '../../../viewmodels/stok/urun_inceleme_view_model';
import { useShared } from '../../../widgets/app_root';
import { DateRangeIcon, HomeIcon, PhotoIcon, PinDropIcon, SearchIcon } from '../../../widgets/icons';
import { useViewModel } from '../../../widgets/use_view_model';
import { CameraScanButton } from '../../widgets/camera_scan_button';
import { mButtonTextField, wCurrencyField, wDateField, wLabelField } from '../../widgets/input_builders';
import { Row, TextInput } from '../../widgets/input_row';
import { type GridColumn, PagedLineGrid } from '../../widgets/paged_line_grid';
import { type Carousel, turnCarousel } from '../../widgets/page_turn';
import { ScreenAppBar, useOpeningTimer } from '../../widgets/screen_frame';
import { dateText, UrunIncelemeController, UrunIncelemeTexts } from './urun_inceleme_controller';
import { UrunResimleri } from './urun_resimleri';

/**
 * The position of an entry is the tab number used everywhere: the bottom bar hands the index of
 * the tapped action to `onChange`, `currentTab` holds it, and `pages` lists its pages in the same
 * order. Moving or adding an entry needs the same change in `pages` and in the comparison with 4
 * that builds the pictures.
 */
const tabs = [
  { label: 'Ürün', Icon: SearchIcon },
  { label: 'Fiyat', Icon: PinDropIcon },
  { label: 'Bakiye', Icon: HomeIcon },
  { label: 'Hareket', Icon: DateRangeIcon },
  { label: 'Resim', Icon: PhotoIcon },
] as const;

/** How long a tap on the bottom bar takes to turn the pages. */
const tabTurnMs = 500;

/**
 * Passed where a field builder takes a callback but the tab only displays the value: both dates
 * and the balance.
 */
const nothing = () => {};
const number = (value: number | undefined | null) => doubleformat(value);
/**
 * Tests for absence and not for a falsy value, so 0 days prints "0" while a missing count leaves
 * the cell empty.
 */
const whole = (value: number | undefined | null) => (value === undefined || value === null ? '' : String(value));

/**
 * The columns hide nothing themselves: the controller has already run `costFilter` over the rows,
 * so purchase prices are gone before they get here unless the user may see costs.
 */
const fiyatColumns: GridColumn<FiyatBilgisi>[] = [
  { header: 'Fiyat Tipi', width: 110, cell: (row) => row.fiyattipi ?? '' },
  { header: 'KDV Hariç', width: 70, align: 'right', cell: (row) => number(row.kdvharic) },
  { header: 'KDV Dahil', width: 70, align: 'right', cell: (row) => number(row.kdvdahil) },
  { header: 'Kar Oranı', width: 60, align: 'right', cell: (row) => number(row.karyuzde) },
];

/**
 * The widths add up to 690, against 310 for the prices and 290 for the movements, so this is the
 * table most likely to scroll sideways and to need the drag check below. Day counts go through
 * `whole`, quantities and prices through `number`.
 */
const bakiyeColumns: GridColumn<BakiyeBilgisi>[] = [
  { header: 'Depo Adı', width: 90, cell: (row) => row.depoadi ?? '' },
  { header: 'Bakiye', width: 50, align: 'right', cell: (row) => number(row.bakiye) },
  { header: 'Fiyat', width: 50, align: 'right', cell: (row) => number(row.fiyat) },
  { header: 'M.Bakiye', width: 50, align: 'right', cell: (row) => number(row.merkezbakiye) },
  { header: 'İlk Giriş', width: 55, cell: (row) => dateText(row.ilkgiristarihi) },
  { header: 'Son Çıkış', width: 55, cell: (row) => dateText(row.soncikistarihi) },
  { header: 'Raf Günü', width: 45, align: 'right', cell: (row) => whole(row.rafgunu) },
  { header: 'Satış Mik.', width: 50, align: 'right', cell: (row) => number(row.satismiktari) },
  { header: 'Raf Bekleme', width: 55, align: 'right', cell: (row) => whole(row.kacgundurraftabekliyor) },
  { header: 'Son 30 Satış', width: 55, align: 'right', cell: (row) => number(row.soN30GUNLUKSATIS) },
  { header: 'Stok Devir Günü', width: 70, align: 'right', cell: (row) => whole(row.stokdevirgunu) },
  { header: 'Sipariş Miktarı', width: 65, align: 'right', cell: (row) => number(row.siparismiktari) },
];

const hareketColumns: GridColumn<HareketBilgisi>[] = [
  { header: 'Tarih', width: 60, cell: (row) => dateText(row.belgetarihi) },
  { header: 'Hareket Tipi', width: 110, cell: (row) => row.harekettipi ?? '' },
  { header: 'Miktar', width: 50, align: 'right', cell: (row) => number(row.miktar) },
  { header: 'Tutar', width: 70, align: 'right', cell: (row) => number(row.tutar) },
];

/**
 * Holds no state of its own: the texts live in the controller's text controllers, so they survive
 * turning to another tab. A product is chosen here in three ways, each handled by its own
 * controller method: the list button, the submitted barcode and the camera, which leaves the code
 * in the field as it was read.
 */
function ProductTab({ controller }: { controller: UrunIncelemeController }) {
  const colour = globals.urunColor;
  return (
    <Box data-testid="urun-tab" sx={{ height: '100%', overflowY: 'auto', py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: '5px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {mButtonTextField(
            false,
            true,
            controller.barkodFocus,
            undefined,
            'Barkod',
            true,
            controller.barkodController,
            () => void controller.pickFromList(),
            (text) => void controller.submitBarcode(text),
          )}
        </Box>
        <CameraScanButton onCode={controller.scanned} screenKey={controller.screenKey} color={colour} />
      </Box>
      {wLabelField('Stok Adı', controller.urunAdiController, { isBold: true })}
      <Divider sx={{ my: '4px', borderColor: 'grey.400' }} />
      {wCurrencyField(undefined, 'Satış Fiyatı', true, controller.satisFiyatiController, () => controller.satisFiyatiSubmitted())}
      {wLabelField('1.Birim', controller.birim1Controller)}
      <Row label="2.Birim" labelFlex={30} fieldFlex={70}>
        <Box sx={{ display: 'flex', gap: '5px', width: '100%' }}>
          <Box sx={{ flex: 3 }}>
            <TextInput label="2.Birim" controller={controller.birim2Controller} enabled={false} keyboard="none" />
          </Box>
          <Box sx={{ flex: 1 }}>
            <TextInput
              label="2.Birim Çarpanı"
              controller={controller.birimCarpan2Controller}
              enabled={false}
              keyboard="none"
              align="right"
            />
          </Box>
        </Box>
      </Row>
      {wLabelField('Tedarikçi', controller.tedarikciController)}
      {wDateField(undefined, undefined, 'İlk Giriş', false, controller.ilkGirisController, undefined, nothing)}
      {wDateField(undefined, undefined, 'Son Çıkış', false, controller.sonCikisController, undefined, nothing)}
      {wCurrencyField(undefined, controller.bakiyeLabel, false, controller.bakiyeController, nothing)}
    </Box>
  );
}

/**
 * The type parameter ties the columns to the rows, so price columns over balance rows do not
 * compile. With a page size of 50, a sheet of 60 movements is split into 50 and 10.
 */
function ListTab<T>({
  testId,
  title,
  columns,
  rows,
}: {
  testId: string;
  title: string;
  columns: readonly GridColumn<T>[];
  /**
   * The controller puts a new array here with each load or clearing and does not change the old
   * one in place.
   */
  rows: readonly T[];
}) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', overflowY: 'auto' }}>
      <PagedLineGrid columns={columns} rows={rows} pageSize={50} header={{ kind: 'text', text: title }} />
    </Box>
  );
}

/** Whether a drag starting at the target belongs to a table that scrolls sideways, not to the pages. */
function startsInSidewaysScroller(target: EventTarget | null, pages: HTMLElement): boolean {
  // Climbs from the touched element to the carousel's root, which is itself not tested. A target
  // that is no element starts the loop at null, so the answer is false and the drag turns the
  // pages.
  for (let element = target instanceof Element ? target : null; element && element !== pages; element = element.parentElement) {
    // The extra pixel allows for the rounding of both sizes: in a box 300 wide, content of 301
    // does not count as scrolling but 302 does. The overflow test leaves out boxes that merely
    // clip wider content. A box with only `overflowY: 'auto'` passes it too, because CSS then
    // computes the other axis as auto.
    if (element.scrollWidth > element.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(element).overflowX)) return true;
  }
  return false;
}

/** The pages turn by a swipe, except one that starts in a table scrolling sideways. */
const pagerOptions: Parameters<typeof useEmblaCarousel>[0] = {
  startIndex: 0,
  // Embla ignores a drag when this answers false, leaving the gesture to the table. Sizes are
  // measured at each drag, so a table that has just been filled is judged by its present width.
  watchDrag: (api, event) => !startsInSidewaysScroller(event.target, api.rootNode()),
};

/**
 * The tab number lives in the controller, and the carousel and the bottom bar both report to it
 * through `tabChanged`. That method ignores an index already shown, which keeps the two from
 * answering each other in a loop.
 */
export function UrunInceleme({ barkod }: { barkod?: string }) {
  useShared(UrunIncelemeViewModel);
  // The initialiser runs at mounting and not at each render, since `open` empties every field. It
  // has to come before the opening step, which reads the code `open` stored. A later change of the
  // `barkod` prop is therefore not picked up.
  const [controller] = useState(() => {
    const made = new UrunIncelemeController();
    made.open(barkod);
    return made;
  });
  useViewModel(controller);
  useOpeningTimer(() => controller.openingStep());

  const [viewport, embla] = useEmblaCarousel(pagerOptions);
  const carousel = useRef<Carousel | undefined>(undefined);
  // Embla's instance is undefined until the carousel has mounted, so the ref is refreshed at every
  // render and the tap handler checks it before turning.
  carousel.current = embla;
  useEffect(() => {
    if (!embla) return;
    // Kept in a constant because `off` removes a listener only when given the same function that
    // `on` received.
    const select = () => controller.tabChanged(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => void embla.off('select', select);
  }, [embla, controller]);

  // The pictures are built anew, for the product selected then, each time their tab comes into view.
  const [picturesShown, setPicturesShown] = useState(0);
  // 4 is the place of the pictures in both `tabs` and `pages`.
  const onPictures = controller.currentTab === 4;
  useEffect(() => {
    // Counts arrivals only, as leaving the tab makes the condition false. The new count changes
    // the key of `UrunResimleri`, which makes React mount it afresh instead of keeping its state.
    if (onPictures) setPicturesShown((shown) => shown + 1);
  }, [onPictures]);

  // The title suffixes start with a space, so "Çay 1 KG" gives "Çay 1 KG Fiyatları". Before a
  // choice the name is empty and the suffix stands alone.
  const name = controller.urunAdiController.text;
  // The null holds the fifth place while the pictures are not built: it still gets its box below,
  // so the carousel keeps five pages and index 4 can be reached.
  const pages: ReactNode[] = [
    <ProductTab key="urun" controller={controller} />,
    <ListTab key="fiyat" testId="fiyat-tab" title={name + UrunIncelemeTexts.fiyatlari} columns={fiyatColumns} rows={controller.fiyatlar} />,
    <ListTab
      key="bakiye"
      testId="bakiye-tab"
      title={name + UrunIncelemeTexts.bakiyeBilgileri}
      columns={bakiyeColumns}
      rows={controller.bakiyeler}
    />,
    <ListTab
      key="hareket"
      testId="hareket-tab"
      title={name + UrunIncelemeTexts.hareketleri}
      columns={hareketColumns}
      rows={controller.hareketler}
    />,
    onPictures ? <UrunResimleri key={`resim-${picturesShown}`} stokId={controller.stokId} stok={controller.stok} /> : null,
  ];

  // Pages other than the current one are inert, so fields out of sight take neither focus nor
  // taps. `minHeight: 0` lets the page area shrink below its content, which makes the tabs scroll
  // inside it rather than push the bottom bar away. `touchAction` leaves vertical panning to the
  // browser and sideways movement to the carousel.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenAppBar title={UrunIncelemeTexts.title} color={globals.urunColor} />
      <Box ref={viewport} data-testid="inceleme-pages" data-page={controller.currentTab} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, index) => (
            <Box
              key={index}
              data-tab-page={index}
              inert={index !== controller.currentTab}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </Box>
      <BottomNavigation
        showLabels
        value={controller.currentTab}
        onChange={(_event, index: number) => {
          // Set before the turn starts, so the highlight and the inert pages switch at once. A
          // select event that reports the same index afterwards changes nothing.
          controller.tabChanged(index);
          if (carousel.current) turnCarousel(carousel.current, index, tabTurnMs, 'ease');
        }}
        sx={{ flex: 'none', borderTop: 1, borderColor: 'divider' }}
      >
        {tabs.map(({ label, Icon }) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={<Icon />}
            sx={{ minWidth: 0, '&.Mui-selected': { color: globals.urunColor.css } }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
