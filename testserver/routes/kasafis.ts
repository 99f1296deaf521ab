import { documentRoutes, listFilters } from '../document_routes';

/** Cash collections. */
export const registerKasaFis = documentRoutes('kasa', {
  lists: [{ path: '/api/kasafis/GetKasaFisList', key: 'kasaFisleri', filters: listFilters('Id', 'hareketTipId') }],
  lines: { path: '/api/KasaFis/GetKasaFisDetayList', key: 'kasaFisDetaylari' },
});
