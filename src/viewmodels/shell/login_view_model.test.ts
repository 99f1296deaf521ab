/*
 * Follows the login screen's state from the stored settings through the fields to the login
 * routine and its result. Most tests pass in a routine of their own to look at one step; the last
 * one uses the default routine against the test server. `initialise` has to run before `login`
 * wherever the stored settings matter, because it fills the fields and the globals.
 */
import { describe, expect, it } from 'vitest';
import { demoUser } from '../../../testserver/state';
import { useApiTestEnv } from '../../data/api_test_support';
import { setUi } from '../../core/ui_port';
import { MemoryUi } from '../../platform/memory/memory_ui';
import { globals } from '../../utils/general';
import { useLoginTestEnv } from '../login/login_test_support';
import { LoginViewModel, type LoginRoutine } from './login_view_model';

describe('login screen state', () => {
  const env = useApiTestEnv();
  const loads = useLoginTestEnv(env);

  it('fills the fields from the stored settings and sends them trimmed', async () => {
    await env.preferences.setString('usercode', ` ${demoUser.kod} `);
    env.storage.backing.set('password', `${demoUser.sifre}  `);
    const seen: string[][] = [];
    // The routine takes the password before the user code, and the recorded pairs keep that order.
    const login: LoginRoutine = async (password, usercode) => (seen.push([password, usercode]), { status: { name: 'success' } });
    const model = new LoginViewModel({ login });
    await model.initialise();
    // The fields show the settings with their spaces; trimming happens in `login`, which also
    // leaves the trimmed values in the globals.
    expect([model.userCode.text, model.userPassword.text, model.loading]).toEqual([` ${demoUser.kod} `, `${demoUser.sifre}  `, false]);
    const entered = await model.login();
    expect([entered.status.name, entered.message]).toEqual(['success', undefined]);
    expect(seen).toEqual([[demoUser.sifre, demoUser.kod]]);
    expect([globals.usercode, globals.password]).toEqual([demoUser.kod, demoUser.sifre]);
  });

  it('shows the settings that could not be read in one message and reads the others', async () => {
    const ui = new MemoryUi();
    setUi(ui);
    await env.preferences.setString('depoId', '4');
    // Only the secure storage fails. The preferences still work, so `depoId` is read as 4 and the
    // message names the password setting alone.
    env.storage.get = () => Promise.reject(new Error('Anahtar deposu kilitli'));
    const model = new LoginViewModel({ login: async () => ({ status: { name: 'success' } }) });
    await model.initialise();
    expect(ui.shown.map((d) => [d.kind, d.text])).toEqual([
      ['message', 'Bazı ayarlar okunamadı, varsayılan değerleri kullanılıyor:\n4- Kullanıcı Şifresi: Anahtar deposu kilitli'],
    ]);
    expect([globals.depoId, model.userPassword.text, model.loading]).toEqual([4, '', false]);
  });

  it('turns an unexpected failure of the routine into an error result and clears the loading flag', async () => {
    // A rejected routine must not reach the caller as an exception, and the loading flag has to be
    // cleared on this path too.
    const model = new LoginViewModel({ login: () => Promise.reject(new Error('beklenmedik')) });
    const result = await model.login();
    expect([result.status.name, result.message, model.loading]).toEqual(['error', 'Giriş sırasında hata oluştu: beklenmedik ', false]);
  });

  it('runs the application login by default: the pick lists with the settings, then the server road with its loads', async () => {
    await env.preferences.setString('url', env.srv.url);
    await env.preferences.setString('usercode', demoUser.kod);
    env.storage.backing.set('password', 'yanlis');
    const model = new LoginViewModel();
    await model.initialise();
    // The pick lists are ready after `initialise`, before any login has succeeded.
    expect(globals.kdvDurumlari?.map((item) => item.value)).toEqual(['Kdv Hariç', 'Kdv Dahil']);
    globals.isInterConnection = true;
    const refused = await model.login();
    expect(refused.status.name).toBe('error');
    expect(refused.message).toBeTruthy();
    // A refused login starts none of the loads, so the calls recorded further down belong to the
    // second attempt.
    expect(loads.calls).toEqual([]);

    // The same model is used again after the refusal, with spaces around the correct password to
    // show that the default routine gets it trimmed.
    model.userPassword.text = ` ${demoUser.sifre} `;
    const entered = await model.login();
    expect([entered.status.name, entered.message]).toEqual(['success', undefined]);
    expect(loads.calls[0]).toBe('queue');
    expect(globals.dovizler.length).toBeGreaterThan(0);
  });
});
