import { documentRoutes, listFilters } from '../document_routes';

/** Cheque collections. */
export const registerCekFis = documentRoutes('cek', {
  lists: [{ path: '/api/CekFis/GetCekFisList', key: 'cekFisleri', filters: listFilters('Id', 'hareketTipId') }],
  lines: { path: '/api/CekFis/GetCekFisDetayList', key: 'cekFisDetaylari' },
});
