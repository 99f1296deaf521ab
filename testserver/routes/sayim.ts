import { jsonObject } from '../../src/core/json';
import { documentRoutes, filters, pick } from '../document_routes';
import { headerValue } from '../documents';

/** Stock counts: the day's counts of a warehouse, and one count with its lines in one reply. */
export const registerSayim = documentRoutes('sayim', {
  lists: [
    {
      path: '/api/Sayim/GetSayimBrowse',
      key: 'sayimBrowse',
      filters: [filters.code('belgeKodu'), filters.on('tarih'), filters.column('depoId', 'depoid', true)],
      // A count whose header carries "listedWithoutId" is listed without its id, as the server may.
      row: (document) => pick(...(headerValue(document, 'listedWithoutId') === true ? [] : ['id']), 'belgekodu', 'belgetarihi')(document),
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
