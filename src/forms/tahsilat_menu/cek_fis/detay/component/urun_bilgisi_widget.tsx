/**
 * The entry panel of the cheque lines page: "Çek No", "Vade Tarihi" with the due days, "Banka
 * Adı", "Tutar" and the description. Each submit goes to the cheque under entry (made at the
 * first entry of a document); the due date comes from the picker, the due days are taken when
 * submitted.
 */
import type { CekFisDetayViewModel } from '../../../../../viewmodels/cekfis/cek_fis_detay_view_model';
import { useViewModel } from '../../../../../widgets/use_view_model';
import { DueDateRow } from '../../../../widgets/header_rows';
import { wMemoField, wTextField } from '../../../../widgets/input_builders';

const nothing = () => {};

export function UrunBilgisiWidget({ model }: { readonly model: CekFisDetayViewModel }) {
  useViewModel(model);
  return (
    <div data-testid="collection-entry">
      {wTextField(model.ceknoFocus, model.vadeGunuFocus, 'Çek No', model.ceknoController, nothing, (text) => void model.ceknoSubmit(text))}
      <DueDateRow
        dateController={model.vadeTarihiController}
        dateFocus={model.vadeTarihiFocus}
        dayController={model.vadeGunuController}
        dayFocus={model.vadeGunuFocus}
        nextFocus={model.bankaAdiFocus}
        current={undefined}
        onDate={(date) => void model.dateSubmit(date)}
        onDaysSubmitted={(text) => void model.vadeGunuSubmit(text)}
      />
      {wTextField(
        model.bankaAdiFocus,
        model.tutarFocus,
        'Banka Adı',
        model.bankaAdiController,
        nothing,
        (text) => void model.bankaAdiSubmit(text),
      )}
      {wTextField(model.tutarFocus, model.aciklamaFocus, 'Tutar', model.tutarController, nothing, (text) => void model.tutarSubmit(text), {
        number: true,
      })}
      {wMemoField(model.aciklamaFocus, model.aciklamaController, (text) => void model.aciklamaSubmit(text))}
    </div>
  );
}
