import { documentRoutes, listFilters } from '../document_routes';

/** Credit-card collections. */
export const registerKrediKartFis = documentRoutes('kredikart', {
  lists: [{ path: '/api/KrediKartFis/GetKrediKartFisList', key: 'krediKartFisleri', filters: listFilters('Id', 'hareketTipId') }],
  lines: { path: '/api/KrediKartFis/GetKrediKartFisDetayList', key: 'krediKartFisDetaylari' },
});
