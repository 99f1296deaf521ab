/*
 * Tests the login screen's state with stub routines, then the interim login routine against the
 * test server. The stubs show what the view model passes on and how it treats a rejection; the
 * server test walks through the routine's outcomes by changing the credentials and then the base
 * URL.
 */
import { describe, expect, it } from 'vitest';
import { demoUser } from '../../../testserver/state';
import { refusedUrl, useApiTestEnv } from '../../data/api_test_support';
import { globals } from '../../utils/general';
import { interimLogin } from './interim_login';
import { LoginViewModel, type LoginRoutine } from './login_view_model';

describe('login screen state', () => {
  const env = useApiTestEnv();

  it('fills the fields from the stored settings and sends them trimmed', async () => {
    await env.preferences.setString('usercode', ` ${demoUser.kod} `);
    env.storage.backing.set('password', `${demoUser.sifre}  `);
    const seen: string[][] = [];
    // Records its arguments before answering success; the password comes first, the user code
    // second.
    const login: LoginRoutine = async (password, usercode) => (seen.push([password, usercode]), { status: { name: 'success' } });
    const model = new LoginViewModel({ login });
    await model.initialise();
    // The fields keep the stored spaces; trimming happens at login, as the next assertions show.
    expect([model.userCode.text, model.userPassword.text, model.loading]).toEqual([` ${demoUser.kod} `, `${demoUser.sifre}  `, false]);
    expect((await model.login()).status.name).toBe('success');
    expect(seen).toEqual([[demoUser.sifre, demoUser.kod]]);
    expect([globals.usercode, globals.password]).toEqual([demoUser.kod, demoUser.sifre]);
  });

  it('turns an unexpected failure of the routine into an error result and clears the loading flag', async () => {
    // The routine rejects instead of answering an outcome, so the view model itself has to build
    // the error result.
    const model = new LoginViewModel({ login: () => Promise.reject(new Error('beklenmedik')) });
    const result = await model.login();
    expect([result.status.name, result.message, model.loading]).toEqual(['error', 'Giriş sırasında hata oluştu: beklenmedik ', false]);
  });

  it('logs in against the server, and reports a wrong password, missing fields or settings', async () => {
    expect((await interimLogin(demoUser.sifre, demoUser.kod)).status.name).toBe('success');
    expect(globals.accessToken).not.toBe('');
    // The routine drops the token kept from the successful login first, so the wrong password is
    // really put to the server.
    const wrong = await interimLogin('yanlis', demoUser.kod);
    expect(wrong.status.name).toBe('error');
    expect(wrong.message).toBeTruthy();
    // A blank user code counts as empty after trimming, and is tested before the password.
    expect(await interimLogin('x', ' ')).toEqual({ status: { name: 'validationError' }, message: 'Kullanıcı Kodu Girilmemiş' });
    expect(await interimLogin('', 'demo')).toEqual({ status: { name: 'validationError' }, message: 'Parola Girilmemiş' });
    // Changing the base URL comes last because an empty one ends the routine before it looks at
    // the fields.
    globals.baseUrl = '';
    expect((await interimLogin('x', 'demo')).message).toBe('Lütfen Ayarları Yapınız');
    globals.baseUrl = await refusedUrl();
    expect((await interimLogin(demoUser.sifre, demoUser.kod)).status.name).toBe('error');
  });
});
