/*
 * Checks a login against the shared users and issues the token that authorised routes ask for.
 */
import { jsonReply, textReply, type RouteRegistrar } from '../router';

interface LoginBody {
  Kod?: unknown;
  Sifre?: unknown;
}

// The request body is the client's own JSON; the reply is written as raw text.
const parseLogin = (body: string): LoginBody | undefined => {
  try {
    const value: unknown = JSON.parse(body);
    // Arrays and null also have typeof 'object', so they are ruled out separately.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LoginBody) : undefined;
  } catch {
    return undefined;
  }
};

export const registerKullanici: RouteRegistrar = (router, state) => {
  router.post('/api/kullanici/Giris/', ({ request }) => {
    const login = parseLogin(request.body);
    if (!login) return textReply('Geçersiz istek gövdesi', 400);
    const user = typeof login.Kod === 'string' ? state.findUser(login.Kod) : undefined;
    // An unknown code and a wrong password get the same answer.
    if (!user || user.sifre !== login.Sifre) return jsonReply('1', 401);
    // Tested after the password, so only a correct login learns that the account is inactive.
    if (!user.aktif) return jsonReply('2', 403);
    const token = state.issueToken(user);
    return jsonReply(`{"admin": ${user.admin}, "id": ${JSON.stringify(user.id)}, "token": ${JSON.stringify(token)}}`);
  });
};
