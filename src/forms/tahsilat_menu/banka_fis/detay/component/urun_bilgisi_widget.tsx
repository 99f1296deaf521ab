/**
 * The entry panel of the bank lines page: "Cari Adı" from the customer list (each pick adds the
 * customer's line with what was typed so far), the amount and the invoice code of the active
 * line, and its description.
 */
import { globals } from '../../../../../utils/general';
import type { BankaFisDetayViewModel } from '../../../../../viewmodels/bankafis/banka_fis_detay_view_model';
import { useNavigator } from '../../../../../widgets/navigation';
import { useViewModel } from '../../../../../widgets/use_view_model';
import { CariListesi } from '../../../../listeler/cari_listesi';
import { wButtonTextField, wCurrencyField, wMemoField, wTextField } from '../../../../widgets/input_builders';
import { bankaPanel } from '../../banka_fis_strategy';

export function UrunBilgisiWidget({ model }: { readonly model: BankaFisDetayViewModel }) {
  useViewModel(model);
  const navigator = useNavigator();
  return (
    <div data-testid="collection-entry">
      {wButtonTextField(
        false,
        model.cariAdiFocus,
        model.tutarFocus,
        'Cari Adı',
        true,
        globals.tahsilatColor,
        model.cariAdiController,
        () => void navigator.push(<CariListesi onPicked={(cari) => bankaPanel.cariPicked(model, cari)} />),
        () => {},
      )}
      {wCurrencyField(model.tutarFocus, 'Tutar', true, model.tutarController, (text) => void bankaPanel.tutarSubmit(model, text))}
      {/* An invoice code holds letters: a text keyboard. */}
      {wTextField(
        model.faturaKoduFocus,
        model.aciklamaFocus,
        'Fatura Kodu',
        model.faturaKoduController,
        () => {},
        (text) => void bankaPanel.faturaKoduSubmit(model, text),
      )}
      {wMemoField(model.aciklamaFocus, model.aciklamaController, (text) => void bankaPanel.aciklamaSubmit(model, text))}
    </div>
  );
}
