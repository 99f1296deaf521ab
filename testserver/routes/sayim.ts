import { jsonObject } from '../../src/core/json';
import { documentRoutes, filters, pick } from '../document_routes';

/** Stock counts: the day's counts of a warehouse, and one count with its lines in one reply. */
export const registerSayim = documentRoutes('sayim', {
  lists: [
    {
      path: '/api/Sayim/GetSayimBrowse',
      key: 'sayimBrowse',
      filters: [filters.code('belgeKodu'), filters.on('tarih'), filters.column('depoId', 'depoid', true)],
      row: pick('id', 'belgekodu', 'belgetarihi'),
    },
  ],
  one: {
    path: '/api/sayim/GetSayimList',
    sonuc: (document) =>
      jsonObject([
        ['main', document.main],
        ['detay', document.detay],
      ]),
  },
});
