/**
 * The main menu: the six work categories, the entries of the chosen one, the reference data
 * download with the online state, logout and exit. No entry opens before one download has
 * completed on the device; the screens of the entries are opened by category and entry code.
 */
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import type { Color } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import { NetworkProvider } from '../../core/network/network_provider';
import { serverConnectionChanges } from '../../core/network/server_connection';
import { dropPendingCollection, menuEntryKey, tappedEntryRefusal } from '../../viewmodels/ana_menu_router';
import { ui } from '../../core/ui_port';
import { logout } from '../../viewmodels/login/login_methods';
import { LoginPage } from '../../login_page';
import { CariKarti } from '../fatura_menu/cari_karti';
import { Fatura } from '../fatura_menu/fatura';
import { MasrafFisi } from '../fatura_menu/masraf_fisi';
import { ZiyaretIslemi } from '../fatura_menu/ziyaret_islemi';
import { Irsaliye } from '../irsaliye_menu/irsaliye';
import { Siparis } from '../siparis_menu/siparis';
import { ziyaretIslemiKey } from '../fatura_menu/ziyaret_islemi_controller';
import { CekFis } from '../tahsilat_menu/cek_fis/cek_fis';
import { KasaFis } from '../tahsilat_menu/kasa_fis/kasa_fis';
import { KrediKartFis } from '../tahsilat_menu/kredi_kart_fis/kredi_kart_fis';
import { BankaFis } from '../tahsilat_menu/banka_fis/banka_fis';
import { Sayim } from '../urun_menu/sayim/sayim';
import { Sevkiyat } from '../urun_menu/sevkiyat/sevkiyat';
import { SECIM_YAPILMAMIS } from '../../models/cari/cari_model';
import { CariHesapEkstresiRaporu } from '../rapor_menu/cari_hesap_ekstresi/cari_hesap_ekstresi_raporu';
import { cariHesapEkstresiKey } from '../rapor_menu/cari_hesap_ekstresi/cari_hesap_ekstresi_controller';
import { GunlukIslemRaporu } from '../rapor_menu/gunluk_islem_raporu/gunluk_islem_raporu';
import { StokBakiyeFiyatRaporu } from '../rapor_menu/stok_bakiye_fiyat_raporu/stok_bakiye_fiyat_raporu';
import { stokBakiyeFiyatRaporuKey } from '../rapor_menu/stok_bakiye_fiyat_raporu/stok_bakiye_fiyat_raporu_controller';
import { UrunInceleme } from '../urun_menu/stok/urun_inceleme';
import { urunIncelemeKey } from '../urun_menu/stok/urun_inceleme_controller';
import { HareketTipi } from '../../utils/enums';
import { globals, type ScreenKey } from '../../utils/general';
import { LoadingScreen } from '../../utils/loading/loading_screen';
import {
  type AnaMenuItem,
  AnaMenuViewModel,
  type MenuEntryKey,
  MenuType,
  selectedMenuType,
  setSelectedMenuType,
} from '../../viewmodels/anamenu_view_model';
import { appTitle, useShared } from '../../widgets/app_root';
import {
  ArrowForwardIcon,
  BarcodeIcon,
  CancelIcon,
  ChequeIcon,
  ClipboardIcon,
  CloudDownloadIcon,
  InvoiceIcon,
  LockPersonIcon,
  NewspaperIcon,
  PencilIcon,
  SearchIcon,
  WifiIcon,
} from '../../widgets/icons';
import { useBackHandler, useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';

/**
 * Kept in one exported object so that other modules can refer to the same wording. The greeting
 * ends with a space because the user code follows it directly.
 */
export const anaMenuTexts = {
  exitQuestion: 'Uygulamadan Çıkmak İstiyor musunuz ?',
  download: 'Merkezden Verileri Güncelle',
  greeting: 'Merhaba ',
  online: 'ONLINE',
  offline: 'OFFLINE',
  search: 'Ara',
  exit: 'Çıkış',
  logout: 'Oturumu Kapat',
} as const;

/**
 * What a category needs to be drawn. The tiles use it directly, and the entry cards reach it
 * through lookOf, so both show the same icon and colour.
 */
interface CategoryLook {
  readonly menuType: MenuType;
  /**
   * Some labels carry spaces at the start or end. The tile shows them as they are, since its text
   * style keeps white space, and trims them only for the accessible name.
   */
  readonly label: string;
  /**
   * A function and not a value, because the colours live in globals: each drawing reads the
   * present colour, where a plain value would be fixed when the module loads.
   */
  readonly colour: () => Color;
  readonly Icon: ComponentType<SvgIconProps>;
}

/** The categories in their tile order, each with its label, colour and icon. */
const categories: readonly CategoryLook[] = [
  { menuType: MenuType.fatura, label: 'Fatura İşlemleri', colour: () => globals.malKabulColor, Icon: InvoiceIcon },
  { menuType: MenuType.irsaliye, label: 'İrsaliye İşlemleri', colour: () => globals.irsaliyeColor, Icon: ClipboardIcon },
  { menuType: MenuType.siparis, label: ' Sipariş İşlemleri', colour: () => globals.siparisColor, Icon: PencilIcon },
  { menuType: MenuType.stok, label: 'Ürün İşlemleri  ', colour: () => globals.urunColor, Icon: BarcodeIcon },
  { menuType: MenuType.tahsilat, label: 'Tahsilat İşlemleri', colour: () => globals.tahsilatColor, Icon: ChequeIcon },
  { menuType: MenuType.rapor, label: 'Raporlar', colour: () => globals.raporColor, Icon: NewspaperIcon },
];

/**
 * Compares the category objects themselves, not their names. A category missing from the list gets
 * the first look, that of the invoices, so callers never have to handle undefined.
 */
const lookOf = (menuType: MenuType): CategoryLook => categories.find((c) => c.menuType === menuType) ?? categories[0]!;

/** A screen an entry opens, with the key it is shown under (its messages, whether it is still shown). */
interface EntryScreen {
  /**
   * Created when the entry is tapped and not when the table is built, so a permission read from
   * globals, such as yetkiSatisFaturasi, has its value at the time of the tap.
   */
  readonly element: ReactNode;
  /**
   * May be left out, as "rapor:2" does; the screen is then pushed with an undefined key. Entries
   * may share a key: "fatura:1" to "fatura:3" open the same screen with different movement types,
   * all under faturaMainKey.
   */
  readonly screenKey?: ScreenKey;
}

/**
 * The screens the entries open, by category and entry code. An entry whose screen is not here
 * passes its checks and opens nothing.
 */
const entryScreens: { readonly [K in MenuEntryKey]?: (item: AnaMenuItem) => EntryScreen } = {
  'fatura:1': () => ({
    element: <Fatura yetki={globals.yetkiSatisFaturasi} hareketTipId={HareketTipi.satisFaturasi} />,
    screenKey: globals.faturaMainKey,
  }),
  'fatura:2': () => ({
    element: <Fatura yetki={globals.yetkiAcikOdemeFaturasi} hareketTipId={HareketTipi.acikOdemeFaturasi} />,
    screenKey: globals.faturaMainKey,
  }),
  'fatura:3': () => ({
    element: <Fatura yetki={globals.yetkiIadeFaturasi} hareketTipId={HareketTipi.iadeFaturasi} />,
    screenKey: globals.faturaMainKey,
  }),
  'fatura:4': () => ({ element: <ZiyaretIslemi />, screenKey: ziyaretIslemiKey }),
  'fatura:5': () => ({ element: <CariKarti />, screenKey: globals.cariKartiMainKey }),
  'fatura:6': () => ({ element: <MasrafFisi />, screenKey: globals.faturaMasrafMainKey }),
  'irsaliye:1': () => ({
    element: <Irsaliye hareketTipId={HareketTipi.satisIrsaliyesi} yetki={globals.yetkiSatisIrsaliyesi} />,
    screenKey: globals.irsaliyeMainKey,
  }),
  'irsaliye:2': () => ({
    element: <Irsaliye hareketTipId={HareketTipi.iadeIrsaliyesi} yetki={globals.yetkiSatisIadeIrsaliyesi} />,
    screenKey: globals.irsaliyeMainKey,
  }),
  'siparis:1': () => ({ element: <Siparis yetki={globals.yetkiSatisSiparisi} />, screenKey: globals.siparisMainKey }),
  'stok:1': () => ({ element: <UrunInceleme />, screenKey: urunIncelemeKey }),
  'stok:2': () => ({
    element: <Sevkiyat isAracYukleme={1} yetki={globals.yetkiAracUrunGirisCikisi} />,
    screenKey: globals.sevkiyatMainKey,
  }),
  'stok:3': () => ({
    element: <Sevkiyat isAracYukleme={0} yetki={globals.yetkiAracUrunGirisCikisi} />,
    screenKey: globals.sevkiyatMainKey,
  }),
  'stok:4': () => ({ element: <Sayim />, screenKey: globals.sayimMainKey }),
  'tahsilat:1': () => ({ element: <KasaFis yetki={globals.yetkiNakitTahsilati} />, screenKey: globals.kasafisMainKey }),
  'tahsilat:2': () => ({ element: <KrediKartFis yetki={globals.yetkiKKartiTahsilati} />, screenKey: globals.kredifisMainKey }),
  'tahsilat:3': () => ({ element: <CekFis yetki={globals.yetkiCekTahsilati} />, screenKey: globals.cekfisMainKey }),
  'tahsilat:4': () => ({ element: <BankaFis />, screenKey: globals.bankafisMainKey }),
  'rapor:1': () => ({
    element: <CariHesapEkstresiRaporu id={0} code="" name={SECIM_YAPILMAMIS} />,
    screenKey: cariHesapEkstresiKey,
  }),
  'rapor:2': () => ({ element: <GunlukIslemRaporu /> }),
  'rapor:3': () => ({ element: <StokBakiyeFiyatRaporu />, screenKey: stokBakiyeFiyatRaporuKey }),
};

/** The search field's text, kept for the run; cleared whenever a category is chosen. */
const searchController = new TextEditingController();

/** Shows the warning when an invoice paid in cash was waiting for its collection, and drops it. */
function tahsilatUyari(): void {
  // The call itself drops the collection and hands back the warning text, or undefined when there
  // is nothing to report. It therefore has to run first, and not only when a message is wanted.
  const warning = dropPendingCollection();
  if (warning !== undefined) ui().showMessage(warning);
}

/**
 * A real button with its browser style removed, so it keeps keyboard use and its role for screen
 * readers. The reset stands first in the style, because it would wipe out any setting placed
 * before it. The selected state shows in the label colour and is also announced through
 * aria-pressed.
 */
function CategoryTile({ look, selected, onTap }: { look: CategoryLook; selected: boolean; onTap: () => void }) {
  const { Icon } = look;
  return (
    <Box
      component="button"
      type="button"
      aria-label={look.label.trim()}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ all: 'unset', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, flex: 1 }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: 2,
          bgcolor: look.colour().css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: 2,
        }}
      >
        <Icon sx={{ color: 'white', fontSize: 36 }} />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, whiteSpace: 'pre', color: selected ? 'error.main' : 'text.secondary' }}>
        {look.label}
      </Typography>
    </Box>
  );
}

/**
 * The icon and colour come from the category of the entry and not from the entry itself, so a list
 * of entries always matches its tile. The card only reports the tap; the checks are made in
 * openEntry.
 */
function EntryCard({ item, onTap }: { item: AnaMenuItem; onTap: () => void }) {
  const look = lookOf(item.menuType);
  const { Icon } = look;
  // Read once per drawing, so the icon on the left and the arrow on the right have the same
  // colour.
  const colour = look.colour().css;
  return (
    <Card sx={{ mx: 1.5, my: 0.75 }} data-testid="menu-entry">
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Icon sx={{ color: colour }} />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{item.title}</Typography>
        <ArrowForwardIcon sx={{ color: colour }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Most of what is drawn lives outside this component: the entries and the loading state in the
 * shared view model, the chosen category and the search text at module level, the user and the
 * server flag in globals. The hooks at the top redraw the menu when these sources report a change.
 * A tap on a tile goes to chooseCategory and a tap on a card to openEntry, which decides whether a
 * screen is pushed.
 */
export function AnaMenu() {
  const model = useShared(AnaMenuViewModel);
  const network = useShared(NetworkProvider);
  // Called for the subscription alone. The result is not used, since the render below reads the
  // flag from globals.
  useViewModel(serverConnectionChanges);
  // The search field is controlled by this object's text, so typed letters appear only once the
  // change has caused a redraw.
  useViewModel(searchController);
  const navigator = useNavigator();
  // A ref and not a state, because changing it needs no redraw and code that resumes after an
  // await must see the present value, not the one from its own render.
  const mounted = useRef(false);

  // The menu never closes by the back button; a waiting cash collection is dropped with its warning.
  useBackHandler(() => {
    tahsilatUyari();
    return false;
  });

  useEffect(() => {
    // Set in the effect and not as the starting value of the ref, so it becomes true again when
    // React runs the cleanup and then the effect once more, as strict mode does in development.
    mounted.current = true;
    // The loading is moved out of the effect into a timer, which the cleanup can still cancel if
    // the menu goes away first.
    const timer = setTimeout(() => {
      // The menus are loaded before the default category is set and before the loading state ends,
      // so the loading screen is lifted only when there is a list and a choice to show.
      model.loadMenus();
      // The choice is kept at module level and outlives this component. A return to the menu finds
      // the last category, and invoices are the default only while nothing has been chosen.
      if (selectedMenuType === undefined) setSelectedMenuType(MenuType.fatura);
      if (mounted.current) model.changeLoadingState(false);
    }, 1);
    // Both steps count: the cleared timer stops a load that has not begun, and the flag tells an
    // openEntry that is still waiting for its checks to end without a message or a new screen.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [model]);

  const chooseCategory = (menuType: MenuType) => {
    // A waiting cash collection survives only the step to the collections, where it can be
    // entered. Any other choice drops it with the warning, and that includes tapping the invoice
    // tile again.
    if (menuType !== MenuType.tahsilat) tahsilatUyari();
    searchController.text = '';
    // Comes last, after the warning and the emptied search text, so the new category is chosen
    // with both already settled.
    model.chooseCategory(menuType);
  };

  // Runs the checks of the entry first and looks up its screen only when they raise no objection.
  // For example, an invoice entry with code 1 has the key "fatura:1" and opens Fatura for sales
  // invoices under faturaMainKey.
  const openEntry = async (item: AnaMenuItem) => {
    const refusal = await tappedEntryRefusal(item, model);
    // The menu can go away while the checks are awaited, for instance through logout. Without this
    // line the message or the pushed screen would then appear on top of whatever replaced the
    // menu.
    if (!mounted.current) return;
    if (refusal !== undefined) {
      // The refusal is a text ready to show; the user stays in the menu.
      ui().showMessage(refusal);
      return;
    }
    // The key may have no screen in the table, hence the optional call: the result is then
    // undefined and the next line does nothing.
    const screen = entryScreens[menuEntryKey(item)]?.(item);
    // The result of the push is deliberately not awaited, as nothing here depends on when the
    // opened screen closes.
    if (screen) void navigator.push(screen.element, { screenKey: screen.screenKey });
  };

  // The state a save uses: the device's connection and the server's answer to the last probe.
  const online = network.isNetCon && globals.isServerConnection === true;
  // Green needs both conditions. With the device connected but the server flag still undefined,
  // before a probe has set it, the strict comparison with true fails and the state is shown as
  // offline.
  const stateColour = online ? 'success.main' : 'error.main';
  // The header and the footer keep their place while the part between them, with tiles and
  // entries, scrolls. The tiles stand in two rows, the first three categories and then the rest,
  // so a seventh category would join the second row. The loading screen wraps the whole menu and
  // takes its message from the view model.
  return (
    <LoadingScreen loading={model.isLoading} message={model.infoMessage}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ background: 'linear-gradient(135deg, #1565c0, #42a5f5)', color: 'white', p: 2, pt: 3 }}>
          <Typography variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {appTitle}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <IconButton
              aria-label={anaMenuTexts.exit}
              sx={{ color: 'white', transform: 'scaleX(-1)' }}
              onClick={() =>
                void ui()
                  .ask(anaMenuTexts.exitQuestion)
                  .then((exit) => exit && navigator.exitApp())
              }
            >
              <CancelIcon />
            </IconButton>
            <TextField
              fullWidth
              size="small"
              placeholder={anaMenuTexts.search}
              value={searchController.text}
              onChange={(event) => (searchController.text = event.target.value)}
              sx={{ bgcolor: 'white', borderRadius: 1 }}
              slotProps={{
                htmlInput: { 'aria-label': anaMenuTexts.search },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <IconButton
              aria-label={anaMenuTexts.logout}
              sx={{ color: 'white' }}
              onClick={() => {
                // The session is ended before the login page is put up, so that page is built
                // after logout has been called. Unlike the exit button, which leaves only on a
                // confirmed question, this one acts at once.
                logout();
                navigator.resetTo(<LoginPage />);
              }}
            >
              <LockPersonIcon />
            </IconButton>
          </Box>
          <Typography sx={{ mt: 1 }}>
            {anaMenuTexts.greeting}
            {globals.usercode ?? ''}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', pb: 1 }}>
          {[categories.slice(0, 3), categories.slice(3)].map((row, index) => (
            <Box key={index} sx={{ display: 'flex', px: 1, pt: 2 }}>
              {row.map((look) => (
                <CategoryTile
                  key={look.menuType.name}
                  look={look}
                  selected={look.menuType === selectedMenuType}
                  onTap={() => chooseCategory(look.menuType)}
                />
              ))}
            </Box>
          ))}
          <Divider sx={{ my: 1.5 }} />
          {model.selectedMenuList.map((item) => (
            <EntryCard key={menuEntryKey(item)} item={item} onTap={() => void openEntry(item)} />
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            p: 1,
            borderTop: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
          }}
        >
          <Button startIcon={<CloudDownloadIcon />} onClick={() => void model.merkezdenVerileriGuncelle()}>
            {anaMenuTexts.download}
          </Button>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: stateColour }}>
            <WifiIcon fontSize="small" />
            <Typography data-testid="online-state" sx={{ fontWeight: 700 }}>
              {online ? anaMenuTexts.online : anaMenuTexts.offline}
            </Typography>
          </Box>
        </Box>
      </Box>
    </LoadingScreen>
  );
}
