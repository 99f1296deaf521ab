/**
 * The product pick list: the local products the search finds (a leading "*" searches inside the
 * barcode, name and code, Turkish letters folded), with picture, variant, code, prices and
 * balances, in the chosen order and number. It picks one product for a document line, any product
 * for inspection, or, in select mode, ticks products into the shared selection.
 */
import { Box, Checkbox, IconButton, Menu, MenuItem, Select, Typography } from '@mui/material';
import { useState } from 'react';
import { ui } from '../../core/ui_port';
import type { Stoklar } from '../../models/stok/stok_model';
import { type DovizItem, globals } from '../../utils/general';
import { getStokList } from '../../utils/sqllite/stok_crud';
import { ArrowForwardIcon, FilterListIcon } from '../../widgets/icons';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { firstPictureKey } from '../urun_menu/stok/urun_resimleri_controller';
import { UrunResimleri } from '../urun_menu/stok/urun_resimleri';
import { CachedPicture } from '../widgets/cached_picture';
import { ScreenAppBar } from '../widgets/screen_frame';
import { PickListController } from './pick_list_controller';
import { PickListPage } from './pick_list_page';
import {
  bakiyeSeridi,
  fiyatSeridi,
  kalemSayisi,
  kalemSecenekleri,
  kodSatiri,
  secimRetMetni,
  secimiDegistir,
  seciliKalem,
  seciliMi,
  setKalem,
  setSiralama,
  siralamaSecenekleri,
  siraliStoklar,
  varyantSatiri,
} from './stok_listesi_controller';

export interface StokListesiProps {
  /** The document's currency: the prices are also shown in it (its rate and code). */
  readonly doviz: DovizItem | undefined;
  /** Started with the picked product, not awaited; the list then closes. */
  readonly onPicked?: (stok: Stoklar) => unknown;
  /** Not 0: only the products agreed with the customer. */
  readonly cariId?: number;
  /** The caller's price type; kept, not used by the list. */
  readonly fiyattipid?: number;
  /** Inspection use: any product may be picked, with or without a price. */
  readonly isInceleme?: boolean;
  /** Select mode: the check boxes tick products into `selectedStokList`; a tap on a row does nothing. */
  readonly isSelectMode?: boolean;
  /** A pick closes the list with the product as the page's result (for a caller awaiting the page through the UI port). */
  readonly asResult?: boolean;
}

const picture = 60;

/** The page of a product's pictures, titled with its name. */
function StokResimleriPage({ stok }: { stok: Stoklar }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={stok.stokadi ?? ''} color={globals.urunColor} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UrunResimleri stokId={stok.id ?? 0} stok={stok} />
      </Box>
    </Box>
  );
}

function SortMenu({ onChosen }: { onChosen: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Sıralama" color="inherit" onClick={(event) => setAnchor(event.currentTarget)}>
        <FilterListIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {siralamaSecenekleri.map((text, value) => (
          <MenuItem
            key={text}
            selected={value === globals.stokListesiFiltre}
            onClick={() => {
              setAnchor(null);
              setSiralama(value);
              onChosen();
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const strip = { display: 'flex', justifyContent: 'space-between', gap: 1, px: 1, fontSize: 12 } as const;

export function StokListesi({ doviz, onPicked, cariId = 0, isInceleme = false, isSelectMode = false, asResult = false }: StokListesiProps) {
  const navigator = useNavigator();
  const [currency] = useState(() => doviz);
  // The product search reads a leading "*" itself.
  const [controller] = useState(
    () =>
      new PickListController<Stoklar>(async (search) =>
        siraliStoklar(await getStokList(search, cariId, kalemSayisi()), globals.stokListesiFiltre),
      ),
  );
  const [kalem, setShownKalem] = useState(seciliKalem);
  useViewModel(controller.results);
  const showPrices = !globals.stokTutarGizle;
  const showBalances = !globals.stokBakiyeGizle;
  const converts = currency?.id !== 1;
  const rowHeight = 84 + (showPrices ? (converts ? 38 : 22) : 0) + (showBalances ? 22 : 0);

  // In select mode a tap on a row does nothing; otherwise a product without a sales price may be refused.
  const accept = (stok: Stoklar) => {
    if (isSelectMode) return false;
    const refusal = secimRetMetni(stok, isInceleme);
    if (refusal !== undefined) ui().showMessage(refusal);
    return refusal === undefined;
  };

  const tick = (stok: Stoklar, ticked: boolean) => {
    secimiDegistir(globals.selectedStokList, stok, ticked);
    controller.refresh();
  };

  return (
    <PickListPage
      title="Stok Listesi"
      color={globals.urunColor}
      controller={controller}
      rowHeight={rowHeight}
      indicator
      actions={<SortMenu onChosen={() => controller.refresh()} />}
      bandEnd={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 'none' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>KALEM :</Typography>
          <Select
            size="small"
            value={kalem}
            inputProps={{ 'aria-label': 'KALEM :' }}
            onChange={(event) => {
              setKalem(event.target.value);
              setShownKalem(seciliKalem());
              controller.refresh();
            }}
            sx={{ bgcolor: 'white', fontSize: 13 }}
          >
            {kalemSecenekleri.map((text) => (
              <MenuItem key={text} value={text}>
                {text}
              </MenuItem>
            ))}
          </Select>
        </Box>
      }
      handBack={asResult ? { kind: 'result', accept } : { kind: 'callback', onPicked, accept }}
      renderRow={(stok) => {
        const variant = varyantSatiri(stok);
        return (
          <Box sx={{ height: '100%', py: 0.5, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 76 }}>
              {isSelectMode && (
                <Checkbox
                  checked={seciliMi(globals.selectedStokList, stok)}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => tick(stok, event.target.checked)}
                  slotProps={{ input: { 'aria-label': `Seç ${stok.stokadi ?? ''}` } }}
                  sx={{ p: 0.5 }}
                />
              )}
              <Box
                role="button"
                aria-label={`Resimler ${stok.stokadi ?? ''}`}
                onClick={(event) => {
                  event.stopPropagation();
                  void navigator.push(<StokResimleriPage stok={stok} />);
                }}
                sx={{ width: picture, height: picture, flex: 'none', cursor: 'pointer' }}
              >
                <CachedPicture
                  name={stok.resim ?? undefined}
                  cacheKey={() => firstPictureKey(stok.id)}
                  imageKey={`${stok.id ?? ''}${stok.resim ?? ''}`}
                  width={picture}
                  height={picture}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  data-testid="row-title"
                  sx={{
                    fontWeight: 700,
                    fontSize: 14,
                    lineHeight: '18px',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {stok.stokadi ?? ''}
                </Typography>
                {variant !== undefined && (
                  <Typography sx={{ fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {variant}
                  </Typography>
                )}
                <Typography data-testid="row-code" sx={{ fontSize: 12, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {kodSatiri(stok)}
                </Typography>
              </Box>
              <ArrowForwardIcon fontSize="small" color="action" />
            </Box>
            {showPrices && (
              <Box data-testid="price-strip" sx={strip}>
                {fiyatSeridi(stok, currency).map((cell) => (
                  <Box key={cell.label} sx={{ flex: 1 }}>
                    <Box component="span" sx={{ fontWeight: 700 }}>{`${cell.label} : `}</Box>
                    {cell.text}
                    {converts && <Box sx={{ color: 'grey.600', minHeight: 16 }}>{cell.doviz ?? ''}</Box>}
                  </Box>
                ))}
              </Box>
            )}
            {showBalances && (
              <Box data-testid="balance-strip" sx={strip}>
                {bakiyeSeridi(stok).map((text) => (
                  <Box key={text} sx={{ flex: 1 }}>
                    {text}
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        );
      }}
    />
  );
}
