/*
 * Renders the whole app from its splash and counts the requests for the province list that reach a
 * recording backend. The request goes out while the splash still shows; the registration form then
 * either uses that answer or, if it failed, asks once more.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeDraftStore } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { provincesAfterOneRefusal, REGIONS } from '../../test/register_form';
import { renderApp, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

/** The app from its splash, the picture drawn; the four seconds not yet over. */
async function splashDrawn() {
  renderApp();
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  await settle(100);
  expect(stackNames()).toEqual(['SplashScreen']);
}

async function formOpened() {
  // Together with the 100 ms already spent this passes the splash's four seconds.
  await settle(4000);
  expect(stackNames()).toEqual(['RegisterPage']);
  fireEvent.press(screen.getByLabelText('Provinsi'));
  // The option can only be found once a list has arrived, so this waits for the answer as well as
  // for the screen.
  await until(() => screen.getByLabelText('JAWA TENGAH'));
}

describe('while the splash shows', () => {
  it('asks for the province list and makes the draft key; the form shows that answer', async () => {
    backend.answerJson(REGIONS['type=provinsi']);
    // The spy has no implementation of its own, so the fake's prepare still runs and is merely
    // counted.
    const prepare = jest.spyOn(fakeDraftStore, 'prepare');
    await splashDrawn();
    await until(() => expect(backend.to('get_indonesia.php')).toHaveLength(1));
    expect(backend.to('get_indonesia.php')[0]!.query).toBe('type=provinsi');
    expect(prepare).toHaveBeenCalledTimes(1);

    await formOpened();
    // Still one request: the early answer is about four seconds old, well inside the 60 seconds it
    // is kept.
    expect(backend.to('get_indonesia.php')).toHaveLength(1);
    prepare.mockRestore();
  });

  it('a province list that failed then is asked for again when the form opens', async () => {
    backend.answer(provincesAfterOneRefusal());
    await splashDrawn();
    await until(() => expect(backend.to('get_indonesia.php')).toHaveLength(1));

    await formOpened();
    // The refused early answer led the form to send the same query again, without the user doing
    // anything.
    expect(backend.to('get_indonesia.php').map((r) => r.query)).toEqual([
      'type=provinsi',
      'type=provinsi',
    ]);
  });
});
