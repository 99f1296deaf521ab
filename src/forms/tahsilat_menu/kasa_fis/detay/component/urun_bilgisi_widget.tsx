/**
 * The entry panel of the cash lines page: "Cari Adı" from the customer list (its pick adds the
 * customer's line, or changes the customer of a server line under edit), the description, and
 * the amount, whose submit completes the line and empties the panel.
 */
import { globals } from '../../../../../utils/general';
import type { KasaFisDetayViewModel } from '../../../../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { useNavigator } from '../../../../../widgets/navigation';
import { useViewModel } from '../../../../../widgets/use_view_model';
import { CariListesi } from '../../../../listeler/cari_listesi';
import { wButtonTextField, wCurrencyField, wMemoField } from '../../../../widgets/input_builders';

export function UrunBilgisiWidget({ model }: { readonly model: KasaFisDetayViewModel }) {
  useViewModel(model);
  const navigator = useNavigator();
  return (
    <div data-testid="collection-entry">
      {wButtonTextField(
        false,
        model.cariAdiFocus,
        model.aciklamaFocus,
        'Cari Adı',
        true,
        globals.tahsilatColor,
        model.cariAdiController,
        () => void navigator.push(<CariListesi onPicked={(cari) => model.cariListesiResponse(cari)} />),
        () => {},
      )}
      {wMemoField(model.aciklamaFocus, model.aciklamaController, (text) => void model.aciklamaSubmit(text))}
      {wCurrencyField(
        model.tutarFocus,
        'Tutar',
        true,
        model.tutarController,
        (text) => void model.tutarSubmit(text, globals.kasafisDetayKey),
      )}
    </div>
  );
}
