/**
 * The entry panel of the card lines page: "Banka Adı" from the bank list (its pick makes the
 * charge, with the card number and amount typed so far and the bank's instalments, or changes the
 * bank of a server charge under edit), then the card number, amount, instalment count and skip of
 * the charge; "Taksit Tutarı" shows one instalment. The panel scrolls within the entry area.
 */
import { Box } from '@mui/material';
import { globals } from '../../../../../utils/general';
import type { KrediKartFisDetayViewModel } from '../../../../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { useNavigator } from '../../../../../widgets/navigation';
import { useViewModel } from '../../../../../widgets/use_view_model';
import { BankaListesi } from '../../../../listeler/banka_listesi';
import { wButtonTextField, wCurrencyField, wMemoField, wTextField } from '../../../../widgets/input_builders';

const nothing = () => {};

export function UrunBilgisiWidget({ model }: { readonly model: KrediKartFisDetayViewModel }) {
  useViewModel(model);
  const navigator = useNavigator();
  return (
    <Box data-testid="collection-entry" sx={{ height: '100%', overflowY: 'auto' }}>
      {wButtonTextField(
        false,
        model.bankaAdiFocus,
        model.kartNoFocus,
        'Banka Adı',
        true,
        globals.tahsilatColor,
        model.bankaAdiController,
        () => void navigator.push(<BankaListesi onPicked={(banka) => model.bankaSubmit(banka)} />),
        nothing,
      )}
      {wTextField(
        model.kartNoFocus,
        model.tutarFocus,
        'Kredi Kart No',
        model.kartNoController,
        (text) => void model.krediKartOnChanged(text),
        (text) => void model.krediKartiOnSubmit(text),
      )}
      {wCurrencyField(model.tutarFocus, 'Tutar', true, model.tutarController, (text) => void model.tutarSubmit(text))}
      {wTextField(
        model.taksitSayisiFocus,
        model.taksitAtlatmaFocus,
        'Taksit Sayısı',
        model.taksitSayisiController,
        nothing,
        (text) => void model.taksitSubmit(text),
        { number: true },
      )}
      {wCurrencyField(
        model.taksitAtlatmaFocus,
        'Taksit Atlatma',
        true,
        model.taksitAtlatmaController,
        (text) => void model.atlatmaSubmit(text),
      )}
      {wCurrencyField(undefined, 'Taksit Tutarı', false, model.taksitTutariController, nothing)}
      {wMemoField(model.aciklamaFocus, model.aciklamaController, (text) => void model.aciklamaSubmit(text))}
    </Box>
  );
}
