/**
 * The contacts of one customer: the fields of a new contact over the list of those the device
 * knows, and "Yeni Kayıt" and "Kaydet". Opened from the customer card with `cariYetkiliKey`; a
 * saved contact closes it with true after "Tamam".
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { globals } from '../../utils/general';
import { barColours, buttonBarTexts, wButtonRow } from '../../widgets/button_bars';
import { ReceiptIcon, SaveIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { wMemoField, wTextField } from '../widgets/input_builders';
import { PlainTable } from '../widgets/plain_table';
import { ScreenAppBar } from '../widgets/screen_frame';
import { CariYetkiliBusiness, cariYetkiliTexts } from './cari_yetkili_controller';

export interface CariYetkiliViewProps {
  readonly cariId: number;
}

/** The height of the input block, and of the button row, within the page. */
const inputsHeight = 325;
const buttonsHeight = 70;
/**
 * The gap above the list, counted with the two block heights when the list takes what is left: 325
 * + 70 + 10 = 405, so a 900 px page leaves it 495 px. Below 607.5 px the third wins: at 600 px the
 * rest is 195 but the list gets 200, and the page itself scrolls.
 */
const margins = 10;

const nothing = () => {};

/**
 * Matched by position with the two cells of each row built below, so both must change together.
 */
const columns = [{ header: 'Adı Soyadı' }, { header: 'Departman' }] as const;

function CariYetkiliViewState({ cariId }: CariYetkiliViewProps) {
  // The initializer runs once per mount, so the business object and its fields outlive redraws. A
  // later change of `cariId` on a mounted view does not reach it; another customer needs a fresh
  // mount.
  const [business] = useState(() => new CariYetkiliBusiness(cariId));
  useViewModel(business);
  // Set-up runs after the first render, which is why the page below the app bar waits for
  // `isInitialized`. React's StrictMode runs set-up, clean-up and set-up again on the same object
  // in development, so the two calls must bear repeating.
  useEffect(() => {
    business.initializeTextField();
    return () => business.disposeTextField();
  }, [business]);

  // An absent contact list gives an empty table, and an absent name or department an empty text.
  const rows = (business.yetkililer ?? []).map((yetkili) => ({
    cells: [{ text: yetkili.adisoyadi ?? '' }, { text: yetkili.departmani ?? '' }],
  }));

  // Each field is given its own focus and that of the next one, from "Cari Adı" through "Email" to
  // the memo field, which ends the chain. A field put in between needs its predecessor's second
  // argument changed too.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenAppBar title={cariYetkiliTexts.title} color={globals.malKabulColor} />
      {business.isInitialized && (
        <Box data-testid="cari-yetkili-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ height: inputsHeight, pt: '5px' }}>
            {wTextField(business.focusCariAdi, business.focusDepartman, 'Cari Adı', business.controllerCariAdi, nothing, nothing)}
            {wTextField(business.focusDepartman, business.focusTelefon, 'Departman', business.controllerDepartman, nothing, nothing)}
            {wTextField(business.focusTelefon, business.focusDahili, 'Telefon', business.controllerTelefon, nothing, nothing)}
            {wTextField(business.focusDahili, business.focusEmail, 'Dahili', business.controllerDahili, nothing, nothing)}
            {wTextField(business.focusEmail, business.focusAciklama, 'Email', business.controllerEmail, nothing, nothing)}
            {wMemoField(business.focusAciklama, business.controllerAciklama, nothing)}
          </Box>
          <Box
            data-testid="cari-yetkili-list"
            sx={{
              height: `max(calc(100% - ${inputsHeight + buttonsHeight + margins}px), calc(100% / 3))`,
              overflowY: 'auto',
              mx: '5px',
              mt: `${margins}px`,
            }}
          >
            <PlainTable columns={columns} rows={rows} fit />
          </Box>
          {wButtonRow(
            [
              { label: buttonBarTexts.yeniKayit, colour: barColours.blue, Icon: ReceiptIcon, onPressed: () => business.onTapYeniKayit() },
              { label: buttonBarTexts.kaydet, colour: barColours.green, Icon: SaveIcon, onPressed: () => void business.kaydet() },
            ],
            { height: buttonsHeight },
          )}
        </Box>
      )}
    </Box>
  );
}

/** The contacts screen of the customer `cariId`. */
export const CariYetkiliView = CariYetkiliViewState;
