/**
 * An online-only login over the token request, used by the login screen until the full login
 * routine (upload queue, reference lists, offline login) is wired in its place. It keeps the
 * validation texts and results of the full routine.
 */
import { getAccessToken, TOKEN_EXPIRY_KEY, TOKEN_KEY, TokenManager } from '../../token_manager';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import type { LoginOutcome, LoginRoutine, LoginStatusName } from './login_view_model';

const outcome = (name: LoginStatusName, message?: string): LoginOutcome => ({ status: { name }, message });

export const interimLogin: LoginRoutine = async (password, usercode) => {
  try {
    password = password.trim();
    usercode = usercode.trim();
    if (!globals.baseUrl) return outcome('validationError', 'Lütfen Ayarları Yapınız');
    if (usercode === '') return outcome('validationError', 'Kullanıcı Kodu Girilmemiş');
    if (password === '') return outcome('validationError', 'Parola Girilmemiş');
    await globals.preferences?.setString('usercode', usercode);
    await platformServices.secureStorage.set('password', password);
    // A login checks the entered password: a token kept from an earlier login does not count.
    await platformServices.secureStorage.remove(TOKEN_KEY);
    await platformServices.secureStorage.remove(TOKEN_EXPIRY_KEY);
    TokenManager.instance.clearToken();
    const token = await getAccessToken(usercode, password);
    return token === 'OK' ? outcome('success') : outcome('error', token);
  } catch (error) {
    return outcome('error', `Giriş sırasında hata oluştu: ${errorText(error)} `);
  }
};
