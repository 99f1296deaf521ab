import type { FisListesi } from '../../data/repository';
import { BankaFisMainRepository } from '../../data/bankafis/banka_fis_main_repository';
import type { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { BankaFisMainModel } from '../../models/bankafis/banka_fis_main_model';
import { globals } from '../../utils/general';
import { defineLoadViewModel } from '../load_view_model';

/** Bank collection vouchers: `getData({ id })` to open one, or the list filters. */
export class BankaFisMainViewModel extends defineLoadViewModel({
  repository: BankaFisMainRepository,
  reply: BankaFisMainModel,
  load: (repository, filters: FisListesi = {}) => repository.getData(filters),
}) {
  /** Gives the header the configured warehouse, whatever it had; the bank collection screen calls it before its lines page. */
  updateMain(header: BankaFisleri): void {
    header.depoid = globals.depoId;
    this.notifyListeners();
  }
}
