import { documentRoutes, filters } from '../document_routes';

/** Expense vouchers: opened by id only. */
export const registerMasraf = documentRoutes('masraf', {
  lists: [{ path: '/api/MasrafFis/GetMasrafList', key: 'masraflar', filters: [filters.id('ID')] }],
  lines: { path: '/api/MasrafFis/GetMasrafDetayList', key: 'masrafDetaylari' },
});
