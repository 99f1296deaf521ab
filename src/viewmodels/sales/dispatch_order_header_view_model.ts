/**
 * What the header view models of the dispatch note and the sales order share on top of the sales
 * header base: the document keeps a status ("A" open) that the header screen shows and that only
 * an open document may be saved or deleted under; the server keeps the VAT flag the other way
 * round from the VAT mode of the working header and the local tables, so a save request carries
 * the server's form (and the header gets its mode back when the post failed) and a document opened
 * from the server is turned back into the mode before it is stored; a new document is always a
 * draft, whatever the record held before.
 */
import { TextEditingController } from '../../core/input_controllers';
import type { SatisFormu, SatisSatiri } from '../../models/fatura/satis_formu';
import { isOpenStatus } from './sales_form';
import { SalesHeaderViewModel, type SalesHeader, type SalesSaveRequest, type SavingLinesPage } from './sales_header_view_model';

/** A dispatch-note or order header: its status, upload mark and creating user. */
export interface StatusDocumentHeader extends SalesHeader {
  durumu?: string;
  readonly durumaciklama: string;
  isconnected?: number;
  createuserid?: number;
}

/** The refusals of a document that is not open. */
export interface StatusTexts {
  /** A save of a document that is not open. */
  readonly duzenlenebilir: string;
  /** A deletion of a document that is not open. */
  readonly silinebilir: string;
}

/** The server's form of a VAT mode: 0 for "Kdv Dahil" (1), 1 otherwise. */
export const sunucuKdv = (iskdvdahil: number | undefined): number => (iskdvdahil === 1 ? 0 : 1);

/** The VAT mode of the server's flag: "Kdv Dahil" (1) for 0, "Kdv Hariç" (0) otherwise. */
export const kdvModu = (sunucu: number | undefined): number => (sunucu === 0 ? 1 : 0);

export abstract class DispatchOrderHeaderViewModel<
  M extends StatusDocumentHeader,
  D extends SatisSatiri,
  F extends SatisFormu<M, D>,
  R,
  E,
  Q extends SalesSaveRequest<M, D>,
> extends SalesHeaderViewModel<M, D, F, R, E, Q> {
  /** The status text of the document ("Açık" …). */
  readonly durumController = new TextEditingController();

  protected abstract readonly statusTexts: StatusTexts;
  /** The VAT mode of the header whose save request carries the server's form, until the post is over. */
  #kdvModu: number | undefined;

  protected override async afterLoad(main: M): Promise<void> {
    this.durumController.text = main.durumaciklama;
  }

  /** A new document is open and a draft (an earlier offline copy's mark does not carry over). */
  protected override newDocument(main: M): void {
    main.durumu = 'A';
    main.isconnected = undefined;
    this.durumController.text = main.durumaciklama;
  }

  /** Only an open document is saved. */
  protected override async checkBeforeSave(lines: SavingLinesPage<F>): Promise<boolean> {
    if (!isOpenStatus(lines.form.main.durumu)) return this.refuseSave(lines.screenKey, this.statusTexts.duzenlenebilir);
    return true;
  }

  /** The request carries the server's form of the VAT flag. */
  protected override completeRequest(_request: Q, main: M): void {
    this.#kdvModu = main.iskdvdahil;
    main.iskdvdahil = sunucuKdv(main.iskdvdahil);
  }

  /** After a failed post the header holds its VAT mode again, so that a new attempt sends the same flag. */
  protected override afterRefusedPost(request: Q): void {
    if (request.main) request.main.iskdvdahil = this.#kdvModu;
  }

  /** A document from the server is stored with its VAT mode. */
  protected override prepareOpened(main: M, _lines: D[]): void {
    main.iskdvdahil = kdvModu(main.iskdvdahil);
  }

  /** A document the server does not have, or one that is not open, is not deleted. */
  protected override deleteRefusal(): string | undefined {
    return super.deleteRefusal() ?? (isOpenStatus(this.form.main.durumu) ? undefined : this.statusTexts.silinebilir);
  }
}
