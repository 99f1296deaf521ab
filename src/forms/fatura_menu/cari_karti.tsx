/**
 * The customer card: a new customer, or one picked from the local customer list, filled in and
 * sent to the server (or kept for the upload queue while offline); the contacts of a picked
 * customer open from "Cari Yetkili". Pushed by the main menu with `globals.cariKartiMainKey`.
 */
import { useEffect, useState } from 'react';
import { globals } from '../../utils/general';
import { barColours, buttonBarTexts, wButtonRow } from '../../widgets/button_bars';
import { ReceiptIcon, SaveIcon } from '../../widgets/icons';
import { useNavigator } from '../../widgets/navigation';
import { useShared } from '../../widgets/app_root';
import { CariAdresListesi } from '../listeler/cari_adres_listesi';
import { CariListesi } from '../listeler/cari_listesi';
import { HeaderScaffold } from '../widgets/header_scaffold';
import { wButtonTextField, wComboField, wTextField } from '../widgets/input_builders';
import { CariKartiController, cariKartiTexts } from './cari_karti_controller';
import { cariYetkiliKey } from './cari_yetkili_controller';
import { CariYetkiliView } from './cari_yetkili_view';

/**
 * Stands in for callbacks the field builders take but this card has no step for; being declared
 * once outside the component, it stays the same function on each render.
 */
const nothing = () => {};

/**
 * Draws the card from its controller and hands the user's actions back to it, so no entry is kept
 * in the component itself. A rule about saving, clearing or picking therefore belongs in the
 * controller, while this function decides only which screen an action opens.
 */
export function CariKarti() {
  const controller = useShared(CariKartiController);
  // The initializer is used for its timing, not for the state: React runs it while the card is
  // first rendered and skips it on later renders. That puts opened() ahead of the effect below,
  // which runs only after the first draw.
  useState(() => controller.opened());
  // selectOnFocus returns its own undo, and the arrow without braces passes that on to React as
  // the cleanup. Were the result dropped, the focus handling would stay on after the card is
  // closed.
  useEffect(() => controller.selectOnFocus(), [controller]);
  const navigator = useNavigator();
  const colour = globals.malKabulColor;
  const focus = controller.focus;

  const openCustomers = () => void navigator.push(<CariListesi onPicked={(cari) => controller.customerPicked(cari)} />);
  // The customer id is read when the row is pressed. The row itself is given cariSecili where the
  // other button rows pass true, because contacts belong to a picked customer and a new card has
  // the id 0.
  const openContacts = () => void navigator.push(<CariYetkiliView cariId={controller.cariId} />, { screenKey: cariYetkiliKey });
  // The controller decides whether the list opens: it calls the function with the id of the chosen
  // customer, or shows a message and leaves the function uncalled when there is none.
  const openAddresses = () =>
    controller.openAddresses(
      (cariId) => void navigator.push(<CariAdresListesi cariId={cariId} onPicked={(adres) => controller.addressPicked(adres)} />),
    );

  // The first two focus arguments of a text field are its own and that of the field after it, so
  // they form a chain: code, name, tax office, tax number, e-mail, address, province, district,
  // telephone. "Cari Yetkili" takes no part in it. A field added or moved needs its neighbour's
  // argument changed too.
  return (
    <HeaderScaffold
      title={cariKartiTexts.title}
      color={colour}
      loading={controller.isLoading}
      onOpen={() => controller.openingStep()}
      buttonBars={wButtonRow([
        { label: buttonBarTexts.yeniKayit, colour: barColours.blue, Icon: ReceiptIcon, onPressed: () => void controller.onTapYeniKayit() },
        { label: buttonBarTexts.kaydet, colour: barColours.green, Icon: SaveIcon, onPressed: () => void controller.onTapKaydet() },
      ])}
    >
      {wButtonTextField(
        false,
        focus.cariKodu,
        focus.cariAdi,
        'Cari Kodu',
        true,
        colour,
        controller._cariKoduController,
        openCustomers,
        nothing,
      )}
      {wTextField(focus.cariAdi, focus.vergiDairesi, 'Cari Adı', controller._cariAdiController, nothing, nothing)}
      {wButtonTextField(
        false,
        undefined,
        undefined,
        'Cari Yetkili',
        controller.cariSecili,
        colour,
        controller._cariYetkiliController,
        openContacts,
        nothing,
      )}
      {wComboField('Fiyat Tipi', globals.fiyatTipleri, controller.fiyatTipi, (item) => controller.priceTypeChosen(item))}
      {wTextField(focus.vergiDairesi, focus.vergiNo, 'Vergi Dairesi', controller._vergiDairesiController, nothing, nothing)}
      {wTextField(focus.vergiNo, focus.eposta, 'Vergi No', controller._vergiNoController, nothing, nothing)}
      {wTextField(focus.eposta, focus.cariAdres, 'E-Posta Adresi', controller._epostaController, nothing, nothing)}
      {wButtonTextField(
        false,
        focus.cariAdres,
        focus.il,
        'Cari Adresi',
        true,
        colour,
        controller._cariAdresController,
        openAddresses,
        nothing,
      )}
      {wTextField(focus.il, focus.ilce, 'İl', controller._ilController, nothing, nothing)}
      {wTextField(focus.ilce, focus.telefon, 'İlçe', controller._ilceController, nothing, nothing)}
      {wTextField(focus.telefon, undefined, 'Telefon', controller._telefonController, nothing, nothing)}
    </HeaderScaffold>
  );
}
