/*
 * Runs the app from its splash and checks when the registration form is drawn: early and unseen if
 * the province list came, at the splash's end if it did not. Each test sets the backend's answer
 * before the splash is rendered, because the request goes out while the picture shows. Time then
 * passes the four seconds, and the number of requests tells whether the form had to ask again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { assistive } from './platform/assistive';
import { fakeDraftStore } from '../test/fakes';
import { recordingBackendForFile } from '../test/recording_backend';
import { provincesAfterOneRefusal, REGIONS } from '../test/register_form';
import { renderApp, stackNames } from '../test/render_app';
import { installScreenTimers, settle, until } from '../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

const TITLE = 'DAFTAR PERMOHONAN';
const RESTORED = 'Isian sebelumnya dipulihkan.';
/**
 * Finds text in hidden parts too. Set against the plain query, which skips them, it tells a form
 * that is drawn from one that can be reached.
 */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

/** The app from its splash, the picture drawn and the province list answered. */
async function splashDrawn() {
  renderApp();
  // The splash prepares the form only after its picture reports a load, which is fired by hand
  // here. The lookup also demands that exactly one image is drawn.
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  await until(() => expect(backend.to('get_indonesia.php')).toHaveLength(1));
  // Far short of the splash's 4000 ms, so a form drawn ahead must not appear in the stack yet.
  await settle(100);
  expect(stackNames()).toEqual(['SplashScreen']);
}

describe('the registration form during the splash', () => {
  it('is drawn beneath the picture, out of reach of assistive tools, and shown at its end', async () => {
    backend.answerJson(REGIONS['type=provinsi']);
    // Set before the app is rendered, so that a call made during the splash would be counted.
    const arrive = jest.spyOn(assistive, 'arrive');
    await splashDrawn();
    expect(drawn(TITLE)).not.toBeNull();
    expect(drawn('Provinsi')).not.toBeNull();
    // Beneath the splash the form holds its first fields only, as its first frame shown does.
    expect(drawn('Rencana Pembiayaan')).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByLabelText('Nama Lengkap')).toBeNull();
    expect(screen.getByLabelText('Kirvo Permohonan')).toBeOnTheScreen();
    expect(arrive).not.toHaveBeenCalled();

    // With the 100 ms already passed this makes 4100, just beyond the splash.
    await settle(4000);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kirvo Permohonan')).toBeNull();
    await settle(100);
    // The screen reader starts at the title once, as on a form drawn at the splash's end.
    expect(arrive).toHaveBeenCalledTimes(1);
    expect(arrive.mock.calls[0]![0]).toHaveProperty('props.children', TITLE);
    expect(screen.getByLabelText('Rencana Pembiayaan')).toBeOnTheScreen();
    // The form drawn ahead is the one shown: it asked for nothing more.
    fireEvent.press(screen.getByLabelText('Provinsi'));
    await until(() => screen.getByLabelText('JAWA TENGAH'));
    expect(backend.to('get_indonesia.php')).toHaveLength(1);
    arrive.mockRestore();
  });

  it('puts a draft back unseen and tells of it only once the form shows', async () => {
    backend.answerJson(REGIONS['type=provinsi']);
    fakeDraftStore.drafts.set(
      'register',
      JSON.stringify({
        owner: 'baru',
        savedAt: Date.now(),
        values: { name: 'Sri Wahyuni', phone: '812345', agreed: false },
        photos: {},
      }),
    );
    await splashDrawn();
    await settle(500);
    expect(screen.queryByText(RESTORED, { includeHiddenElements: true })).toBeNull();

    // 100, 500 and 3500 ms again make 4100.
    await settle(3500);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', 'Sri Wahyuni');
  });

  it('waits for the splash to end when the province list did not come', async () => {
    backend.answer(provincesAfterOneRefusal());
    await splashDrawn();
    expect(drawn(TITLE)).toBeNull();

    await settle(4000);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Provinsi'));
    await until(() => screen.getByLabelText('JAWA TENGAH'));
    // One request was refused during the splash; the form made the second once shown.
    expect(backend.to('get_indonesia.php')).toHaveLength(2);
  });
});
