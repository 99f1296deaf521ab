import { documentRoutes, salesListFilters } from '../document_routes';

/** Dispatch notes. */
export const registerIrsaliye = documentRoutes('irsaliye', {
  lists: [{ path: '/api/irsaliye/GetIrsaliyeList', key: 'irsaliyeler', filters: salesListFilters() }],
  lines: { path: '/api/irsaliye/GetIrsaliyeDetayList', key: 'irsaliyeDetaylari' },
});
