import { jsonReply, type RouteRegistrar } from '../router';

export const registerGenel: RouteRegistrar = (router) => {
  // The version probe: clients only look at the status.
  router.get('/api/Genel/ApiVersion', () => jsonReply('{"version":"1.0.0"}'));
};
