import { documentRoutes, salesListFilters } from '../document_routes';

/** Sales orders. */
export const registerSiparis = documentRoutes('siparis', {
  lists: [{ path: '/api/siparis/GetSiparisList', key: 'siparisler', filters: salesListFilters() }],
  lines: { path: '/api/siparis/GetSiparisDetayList', key: 'siparisDetaylari' },
});
