import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import { cariAlanlari, kosulAlanlari, toplamAlanlari, vadeGunu } from './belge_alanlari';

/**
 * An invoice header (sales, open-payment and return invoices): the server's JSON object and the
 * row of the local invoice header table alike. Both dates are required to read and to write.
 */
export class FaturaMain extends defineRecord(
  'FaturaMain',
  {
    autoid: r.int,
    id: r.int,
    depoid: r.int,
    belgekodu: r.text,
    belgetarihi: r.reqDate.mustWrite(),
    harekettipid: r.int,
    plasiyerid: r.int,
    vadetarihi: r.reqDate.mustWrite(),
    ...cariAlanlari,
    cariindirim: r.real,
    adres: r.text,
    ...kosulAlanlari,
    ...toplamAlanlari,
    ebelgeserino: r.text,
    mobilalias: r.text,
    mobilettn: r.text,
    mobilefaturaid: r.text,
    isticari: r.bool,
    /** 0 = saved on the device and waiting for upload; written as 1 when unset. */
    isConnected: r.int.writeDefault(1),
    /** 1 when the customer is an e-invoice customer in the local customer table; memory only. */
    isefaturacari: r.memory((): number | undefined => undefined),
  },
  { textForm: 'plainLines' },
) {
  /** Payment term in whole days; both dates must be set. */
  get vadegunu(): number {
    return vadeGunu(this.belgetarihi, this.vadetarihi);
  }
}

export class Sonuc extends defineListHolder('faturalar', () => FaturaMain) {}

/** Reply of the invoice list. */
export class FaturaMainModel extends defineDirectEnvelope(
  'FaturaMainModel',
  r.obj(() => Sonuc),
) {}
