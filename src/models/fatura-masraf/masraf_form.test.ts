import { describe, expect, it } from 'vitest';
import { fixtureClock } from '../test_forms';
import { MasrafDetaylari } from './masraf_detay_model';
import { MasrafForm } from './masraf_form';
import { MasrafTipleri } from './masraf_tip_model';

const yakit = new MasrafTipleri({ id: 4, masrafadi: 'Yakıt', kdv: 20.0, masrafmerkeziid: 2, masrafmerkezi: 'Araç' });

describe('expense voucher working document', () => {
  it('resets the same header, keeping the payment source, customer name and other kept fields', async () => {
    const form = new MasrafForm({ clock: fixtureClock() });
    const main = form.main;
    const lines = form.kalemler;
    Object.assign(main, {
      id: 5,
      cariid: 7,
      cariadi: 'Öz Petrol',
      kkegider: 5.0,
      odemetipi: 'K',
      odemeid: 1,
      toplamtutar: 40.0,
      harekettipid: 17,
      tevkifatorani: 3,
    });
    lines.push(new MasrafDetaylari({ masraftipid: 4 }));
    await form.clear();
    expect([form.main === main, form.kalemler === lines, lines.length]).toEqual([true, true, 0]);
    expect([
      main.id,
      main.cariid,
      main.belgekodu,
      main.aciklama,
      main.toplamtutar,
      main.kdvtevkifati,
      main.stopajtutari,
      main.harekettipid,
      main.tevkifatorani,
    ]).toEqual([0, 0, '', '', 0.0, 0.0, 0.0, 0, 0]);
    expect([main.cariadi, main.kkegider, main.odemetipi, main.odemeid]).toEqual(['Öz Petrol', 5.0, 'K', 1]);
    expect([main.belgetarihi?.toRowText(), main.vadetarihi?.toRowText()]).toEqual(['2026-03-14 00:00:00.000', '2026-03-14 00:00:00.000']);
  });

  it('returns the live line of the type unchanged, else a new line of an unsaved voucher that it does not add', async () => {
    const form = new MasrafForm();
    Object.assign(form.main, { autoid: 12, id: 0, belgekodu: 'MF1', harekettipid: 17 });
    const live = new MasrafDetaylari({ masraftipid: 4, isdelete: 0, toplamtutar: 9.0 });
    form.kalemler.push(new MasrafDetaylari({ masraftipid: 4, isdelete: 1 }), new MasrafDetaylari({ masraftipid: 4 }));
    const fresh = await form.findRow(yakit);
    expect([
      fresh.belgeid,
      fresh.mainautoid,
      fresh.belgekodu,
      fresh.harekettipid,
      fresh.masraftipid,
      fresh.kdv,
      fresh.masrafmerkezi,
      fresh.toplamtutar,
    ]).toEqual([0, 12, 'MF1', 17, 4, 20.0, 'Araç', 0.0]);
    expect([fresh.carihareketid, fresh.createuserid, form.kalemler.length]).toEqual([undefined, undefined, 2]);
    form.kalemler.push(live);
    expect(await form.findRow(yakit)).toBe(live);
    const noId = new MasrafDetaylari({ isdelete: 0 });
    form.kalemler.unshift(noId);
    expect(await form.findRow(new MasrafTipleri({ masrafadi: 'Diğer' }))).toBe(noId);
  });
});
