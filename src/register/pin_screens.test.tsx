import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';
import { inScreenOrder } from '../../test/screen_order';

installScreenTimers();

const pinInput = () => screen.getByLabelText('PIN');
/**
 * Sets the field's entire text, as a paste does, rather than adding to what is there.
 */
const typePin = (text: string) => fireEvent.changeText(pinInput(), text);
const next = () => screen.getByLabelText('Berikutnya');

describe('PinPage', () => {
  it('enables "Berikutnya" exactly while six characters are typed', async () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    // The screen reads its wrong-PIN count and the saved PIN as it opens.
    await settle();
    expect(screen.getByText('Buat PIN')).toBeOnTheScreen();
    typePin('12345');
    expect(next()).toBeDisabled();
    typePin('123456');
    expect(next()).toBeEnabled();
    typePin('12345');
    expect(next()).toBeDisabled();
    typePin('1234567');
    expect(pinInput()).toHaveProp('value', '123456');
    expect(screen.getAllByText('•')).toHaveLength(6);
    expect(screen.queryByText('1')).toBeNull();
  });

  it('stores the last completed PIN and replaces itself with the confirmation', async () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    typePin('012345');
    // Deleting the last digit and typing another completes the field twice. 012349 has to win over
    // the earlier 012345.
    typePin('01234');
    typePin('012349');
    fireEvent.press(next());
    await settle();
    expect(fakeCredentialStore.entries.get('pin')).toBe('012349');
    // The PIN belongs in the credential store only, so the plain preferences must not hold a copy.
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
    expect(stackNames()).toEqual(['AgreementPage', 'PinConfirmPage']);
    expect(screen.getByText('Konfirmasi PIN')).toBeOnTheScreen();
  });
});

describe('the PIN field', () => {
  // The first row keeps five digits, so the button stays off. The last row uses Arabic-Indic
  // digits, which are not the characters 0 to 9, and leaves the field empty.
  it.each([
    ['letters typed between digits', '12a345', '12345'],
    ['a pasted PIN with blanks and a dash', '12 34-56', '123456'],
    ['digits of another script', '١٢٣٤٥٦', ''],
  ])('keeps digits only from %s', (_name, typed, kept) => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    typePin(typed);
    expect(pinInput()).toHaveProp('value', kept);
    if (kept.length === 6) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('draws nothing of the typed text: its input is transparent and has no caret', () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    typePin('123456');
    expect(pinInput()).toHaveStyle({ color: 'transparent' });
    expect(pinInput()).toHaveProp('caretHidden', true);
  });
});

describe('PinPage with a failing credential store', () => {
  it('says the PIN could not be kept, stays, and goes on once the store takes it', async () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    // Fails from the first write on, so nothing of the PIN is kept; undefined lifts this again
    // further down.
    fakeCredentialStore.keysBeforeFailure = 0;
    typePin('012345');
    fireEvent.press(next());
    await settle();
    expect(
      screen.getByText('PIN tidak dapat disimpan di HP ini. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    expect(stackNames()).toEqual(['AgreementPage', 'PinPage']);
    expect(fakeCredentialStore.entries.has('pin')).toBe(false);
    fakeCredentialStore.keysBeforeFailure = undefined;
    // Pressed again without retyping: the screen must still hold the PIN after the failed save.
    fireEvent.press(next());
    await settle();
    expect(fakeCredentialStore.entries.get('pin')).toBe('012345');
    expect(stackNames()).toEqual(['AgreementPage', 'PinConfirmPage']);
  });
});

describe('PinConfirmPage', () => {
  // The params play the part of the screen before, which hands over the PIN it has just stored.
  const open = () =>
    renderScreens({ name: 'AgreementPage' }, { name: 'PinConfirmPage', params: { pin: '012345' } });

  it('shows the message under the field only while it lacks the focus', () => {
    open();
    typePin('012346');
    expect(screen.getByText('PIN is incorrect')).toBeOnTheScreen();
    // The text stays 012346 throughout, so only gaining and losing the focus changes what is
    // shown.
    fireEvent(pinInput(), 'focus');
    expect(screen.queryByText('PIN is incorrect')).toBeNull();
    fireEvent(pinInput(), 'blur');
    expect(screen.getByText('PIN is incorrect')).toBeOnTheScreen();
  });

  it.each([
    ['a wrong PIN', '012346'],
    ['an incomplete one', '0123'],
    ['nothing', ''],
  ])('refuses %s with the message bar and stays', async (_name, typed) => {
    open();
    // The empty case types nothing at all, so the field is judged untouched.
    if (typed) typePin(typed);
    fireEvent.press(next());
    await settle();
    // A wrong full PIN can show the message under the field as well as in the bar, so the exact
    // number is left open.
    expect(screen.getAllByText('PIN is incorrect').length).toBeGreaterThanOrEqual(1);
    expect(stackNames()).toEqual(['AgreementPage', 'PinConfirmPage']);
  });

  it('hands the right PIN on to the entry screen, replacing itself', async () => {
    open();
    typePin('012345');
    fireEvent.press(next());
    await settle();
    expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage']);
    expect(screen.queryByText('PIN is incorrect')).toBeNull();
  });
});

describe('PinInputPage', () => {
  // Both the confirmed and the stored PIN open the screen. In the last row 111111 was confirmed
  // and 222222 is stored, and typing 222222 is still accepted. The third row is refused because
  // 111111 matches neither: nothing was confirmed there.
  it.each([
    {
      from: 'the confirmation',
      params: { pin: '111111' },
      stored: undefined,
      typed: '111111',
      accepted: true,
    },
    { from: 'the agreement', params: undefined, stored: '222222', typed: '222222', accepted: true },
    {
      from: 'the agreement',
      params: undefined,
      stored: '222222',
      typed: '111111',
      accepted: false,
    },
    {
      from: 'the confirmation',
      params: { pin: '111111' },
      stored: '222222',
      typed: '222222',
      accepted: true,
    },
  ])('opened from $from accepts $typed: $accepted', async ({ params, stored, typed, accepted }) => {
    // Put into the store before rendering, because the screen reads the saved PIN when it opens.
    if (stored) fakeCredentialStore.entries.set('pin', stored);
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage', params });
    await settle();
    typePin(typed);
    fireEvent.press(next());
    await settle();
    if (accepted) {
      expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
    } else {
      expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage']);
      expect(screen.getByText('PIN is incorrect')).toBeOnTheScreen();
    }
  });

  it('says so when the stored PIN cannot be read, and still takes the confirmed one', async () => {
    fakeCredentialStore.entries.set('pin', '222222');
    fakeCredentialStore.readsFail = true;
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage', params: { pin: '111111' } });
    await settle();
    // The message is there before anything is typed, which shows that the read happens on opening.
    expect(screen.getByText('PIN yang tersimpan di HP ini tidak dapat dibaca.')).toBeOnTheScreen();
    // The PIN from the route needs no store, so a failed read does not block it.
    typePin('111111');
    fireEvent.press(next());
    await settle();
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
  });

  it('"Lupa Pin?" opens the PIN problem form above, and coming back keeps the entry', async () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage' });
    typePin('123');
    fireEvent.press(screen.getByLabelText('Lupa Pin?'));
    // The form is pushed and not put in place of the entry, so the entry screen stays mounted
    // below and 123 is still in its field afterwards.
    expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage', 'ProblemPinPage']);
    fireEvent.press(screen.getByLabelText('Halaman Login'));
    await settle();
    expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage']);
    expect(pinInput()).toHaveProp('value', '123');
  });
});

describe('PinDataPribadi', () => {
  // The gate gets no PIN from the route here, so the stored one alone decides. With none stored,
  // as in the last row, a full PIN still opens nothing.
  it.each([
    { stored: '654321', typed: '654321', opens: true },
    { stored: '654321', typed: '123456', opens: false },
    { stored: undefined, typed: '123456', opens: false },
  ])('with stored $stored, $typed opens the form: $opens', async ({ stored, typed, opens }) => {
    if (stored) fakeCredentialStore.entries.set('pin', stored);
    renderScreens({ name: 'AkunPage' }, { name: 'PinDataPribadi' });
    await settle();
    typePin(typed);
    fireEvent.press(next());
    await settle();
    expect(stackNames()).toEqual(['AkunPage', opens ? 'DaftarUsahaPage' : 'PinDataPribadi']);
  });
});

describe('Enter on the keyboard in the PIN field does what "Berikutnya" does', () => {
  // React Native reports the keyboard's Enter as `submitEditing`, which reaches the screen without
  // touching the button.
  const enter = () => fireEvent(pinInput(), 'submitEditing');

  // Each screen appears with a text that goes on and one that stays. Five digits on PinPage matter
  // most, since a disabled button does not stop Enter.
  it.each([
    {
      screen: 'PinPage, complete',
      route: { name: 'PinPage' as const },
      typed: '246801',
      after: ['AgreementPage', 'PinConfirmPage'],
    },
    {
      screen: 'PinPage, five digits',
      route: { name: 'PinPage' as const },
      typed: '24680',
      after: ['AgreementPage', 'PinPage'],
    },
    {
      screen: 'PinConfirmPage, the same PIN',
      route: { name: 'PinConfirmPage' as const, params: { pin: '246801' } },
      typed: '246801',
      after: ['AgreementPage', 'PinInputPage'],
    },
    {
      screen: 'PinConfirmPage, another PIN',
      route: { name: 'PinConfirmPage' as const, params: { pin: '246801' } },
      typed: '246802',
      after: ['AgreementPage', 'PinConfirmPage'],
    },
    {
      screen: 'PinInputPage, the confirmed PIN',
      route: { name: 'PinInputPage' as const, params: { pin: '246801' } },
      typed: '246801',
      after: ['AgreementPage', 'LoginPage'],
    },
    {
      screen: 'PinInputPage, a wrong PIN',
      route: { name: 'PinInputPage' as const, params: { pin: '246801' } },
      typed: '246800',
      after: ['AgreementPage', 'PinInputPage'],
    },
  ])('$screen', async ({ route, typed, after }) => {
    renderScreens({ name: 'AgreementPage' }, route);
    await settle();
    typePin(typed);
    enter();
    await settle();
    expect(stackNames()).toEqual(after);
  });

  it('on the data-entry gate, the stored PIN opens the business form', async () => {
    fakeCredentialStore.entries.set('pin', '135791');
    renderScreens({ name: 'PengajuanPage' }, { name: 'PinDataPribadi' });
    await settle();
    typePin('135791');
    enter();
    await settle();
    expect(stackNames()).toEqual(['PengajuanPage', 'DaftarUsahaPage']);
  });
});

describe('a pasted PIN', () => {
  it('reaches the field whole: the input sets no length of its own, the field keeps six digits', () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinPage' });
    // A limit on the input would cut the raw text before the digits are picked out: the first six
    // characters of the paste below are "PIN: 1", which hold a single digit.
    expect(pinInput().props.maxLength).toBeUndefined();
    typePin('PIN: 12 34-56 78');
    // The paste holds the digits 12345678, of which the first six are kept.
    expect(pinInput()).toHaveProp('value', '123456');
    expect(next()).toBeEnabled();
  });
});

describe('a double press of "Berikutnya" on the right PIN goes on once', () => {
  it.each([
    ['PinDataPribadi', ['AkunPage', 'DaftarUsahaPage']],
    ['PinInputPage', ['AkunPage', 'LoginPage']],
  ] as const)('on %s', async (page, stack) => {
    fakeCredentialStore.entries.set('pin', '654321');
    renderScreens({ name: 'AkunPage' }, { name: page });
    await settle();
    typePin('654321');
    await settle();
    // Looked up once, so that both presses hit the same element with no settling between them, as
    // a quick double tap would.
    const button = next();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(stackNames()).toEqual(stack);
  });
});

const WARNING = 'Jangan berikan PIN kepada siapa pun, termasuk petugas koperasi.';

describe('where a member makes or gives the PIN', () => {
  it.each([
    ['Buat PIN', 'PinPage'],
    ['Masukan PIN', 'PinInputPage'],
    ['Masukan PIN', 'PinDataPribadi'],
  ] as const)('"%s" (%s) warns under the field to give it to no one', async (title, name) => {
    renderScreens({ name: 'AgreementPage' }, { name });
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(inScreenOrder(['Berikutnya', { heading: WARNING }, 'PIN'])).toEqual([
      'PIN',
      { heading: WARNING },
      'Berikutnya',
    ]);
  });
});
