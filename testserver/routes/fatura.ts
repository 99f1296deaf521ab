import { documentRoutes, salesListFilters } from '../document_routes';

/** Invoices: the header list by warehouse and customer too, the lines by id or by document code. */
export const registerFatura = documentRoutes('fatura', {
  lists: [{ path: '/api/fatura/GetFaturaList', key: 'faturalar', filters: salesListFilters() }],
  lines: { path: '/api/fatura/GetFaturaDetayList', key: 'faturaDetaylari', byCode: true },
});
