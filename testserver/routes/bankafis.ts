import { documentRoutes, listFilters } from '../document_routes';

/** Bank collections. */
export const registerBankaFis = documentRoutes('banka', {
  lists: [{ path: '/api/Bankafis/GetBankaFisList', key: 'bankaFisleri', filters: listFilters('ID', 'HareketTipId') }],
  lines: { path: '/api/BankaFis/GetBankaFisDetayList', key: 'bankaFisDetaylari' },
});
