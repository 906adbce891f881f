import { hostileBackendForFile, untilSeen } from './hostile_answers';
import { REGIONS, registerFormHarness } from './register_form';
import { renderScreen } from './render_app';
import { settle } from './screen_helpers';

/** No failure the registration form meets is put into words, except a failed send. */
export const NO_MESSAGE = /Gagal|kesalahan|server|koneksi/i;

/** The registration form against a hostile backend that serves a few real regions. */
export function hostileRegisterForm() {
  const form = registerFormHarness();
  const backend = hostileBackendForFile();

  function serveRegions() {
    backend.serve((request) => {
      if (request.path === '/insert_anggota.php')
        return { kind: 'answer', status: 200, body: 'ok' };
      const list = REGIONS[request.query];
      return list ? backend.json(200, list) : { kind: 'answer', status: 404, body: 'not found' };
    });
  }

  async function openForm() {
    serveRegions();
    renderScreen('RegisterPage');
    await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(1));
    await settle();
  }

  return { form, backend, openForm, serveRegions };
}
