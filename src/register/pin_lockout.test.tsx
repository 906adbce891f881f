import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';
import type { ScreenName } from '../navigation/routes';

installScreenTimers();

/**
 * The fake clock starts here, so the stored ends of a wait can be written as T0 plus milliseconds.
 */
const T0 = Date.UTC(2026, 11, 21, 8, 0, 0);
const PIN = '246810';

const pinInput = () => screen.getByLabelText('PIN');
const waitText = (seconds: number) => `Terlalu banyak PIN salah. Coba lagi dalam ${seconds} detik.`;

// No fake time passes while a try is made: the waits below are exact.
async function pressNext() {
  fireEvent.press(screen.getByLabelText('Berikutnya'));
  await settle(0);
}

/**
 * Settles between typing and pressing, so the typed PIN has been dealt with before the button is
 * pressed. The burst test types without this pause on purpose.
 */
async function tryPin(text: string) {
  fireEvent.changeText(pinInput(), text);
  await settle(0);
  await pressNext();
}

/** What the screen shows after a step: where the member is, what it says, whether it types. */
function shown() {
  // Matches the beginning only, because the seconds in the text change; the full text goes into
  // the snapshot and is compared there.
  const wait = screen.queryByText(/^Terlalu banyak PIN salah/);
  return {
    top: stackNames().at(-1),
    message: screen.queryByText('PIN is incorrect') ? 'PIN is incorrect' : undefined,
    wait: wait ? (wait.props.children as string) : undefined,
    typing: screen.queryByLabelText('PIN')?.props.editable !== false,
  };
}

const refused = { top: 'PinInputPage', message: 'PIN is incorrect', wait: undefined, typing: true };
const waiting = (seconds: number) => ({
  top: 'PinInputPage',
  message: 'PIN is incorrect',
  wait: waitText(seconds),
  typing: false,
});
const signingIn = { top: 'LoginPage', message: undefined, wait: undefined, typing: true };

type Step =
  { pin: string } | { waitMs: number } | { press: 'Berikutnya' } | { clockMovedMs: number };
type Shown = ReturnType<typeof shown>;

const FOUR_WRONG: [Step, Shown][] = [
  [{ pin: '000001' }, refused],
  [{ pin: '000002' }, refused],
  [{ pin: '000003' }, refused],
  [{ pin: '000004' }, refused],
];
/**
 * The fifth wrong PIN is the first to start a wait, of 30 seconds. Each further one in the table
 * doubles it: 60 after the sixth, 120 after the seventh.
 */
const FIVE_WRONG: [Step, Shown][] = [...FOUR_WRONG, [{ pin: '000005' }, waiting(30)]];

async function openEntry(screenName: ScreenName = 'PinInputPage') {
  renderScreens({ name: 'AgreementPage' }, { name: screenName });
  await settle(0);
}

describe('wrong PINs in a row on the PIN entry screen', () => {
  beforeEach(() => {
    jest.setSystemTime(T0);
    fakePreferenceStore.seed({ id: '41' });
    fakeCredentialStore.seed({ pin: PIN });
  });

  it.each<{ sequence: string; steps: [Step, Shown][]; stored: object }>([
    {
      sequence: 'wrong × 4 then right',
      steps: [...FOUR_WRONG, [{ pin: PIN }, signingIn]],
      stored: {},
    },
    {
      sequence: 'wrong × 5',
      steps: [
        ...FIVE_WRONG,
        [{ waitMs: 10_000 }, waiting(20)],
        // The field takes nothing while the wait runs, the right PIN neither.
        [{ pin: PIN }, waiting(20)],
        [{ waitMs: 19_000 }, waiting(1)],
      ],
      stored: { pinFailures: '5', pinLockedUntil: String(T0 + 30_000) },
    },
    {
      sequence: 'wrong × 6 after the wait',
      steps: [
        ...FIVE_WRONG,
        [{ waitMs: 30_000 }, refused],
        [{ pin: '000006' }, waiting(60)],
        [{ waitMs: 60_000 }, refused],
        [{ pin: '000007' }, waiting(120)],
      ],
      stored: { pinFailures: '7', pinLockedUntil: String(T0 + 90_000 + 120_000) },
    },
    {
      sequence: 'wrong × 5, the clock set forward 16 minutes',
      steps: [
        ...FIVE_WRONG,
        [{ clockMovedMs: 16 * 60_000 }, waiting(30)],
        [{ waitMs: 1_000 }, waiting(29)],
        [{ pin: '000006' }, waiting(29)],
        [{ waitMs: 28_000 }, waiting(1)],
        [{ waitMs: 1_000 }, refused],
      ],
      stored: { pinFailures: '5', pinLockedUntil: String(T0 + 30_000) },
    },
    {
      sequence: 'wrong × 5, the clock set back 2 hours, then right after 30 s',
      steps: [
        ...FIVE_WRONG,
        [{ clockMovedMs: -2 * 3_600_000 }, waiting(30)],
        [{ waitMs: 10_000 }, waiting(20)],
        [{ waitMs: 20_000 }, refused],
        [{ pin: PIN }, signingIn],
      ],
      stored: {},
    },
    {
      sequence: 'wrong × 5, the wait, then right',
      steps: [...FIVE_WRONG, [{ waitMs: 30_000 }, refused], [{ pin: PIN }, signingIn]],
      stored: {},
    },
    {
      sequence: 'one wrong PIN, "Berikutnya" pressed five times, counts once',
      steps: [
        [{ pin: '000001' }, refused],
        [{ press: 'Berikutnya' }, refused],
        [{ press: 'Berikutnya' }, refused],
        [{ press: 'Berikutnya' }, refused],
        [{ press: 'Berikutnya' }, refused],
      ],
      stored: { pinFailures: '1', pinLockedUntil: '0' },
    },
  ])('$sequence', async ({ steps, stored }) => {
    await openEntry();
    const seen: Shown[] = [];
    for (const [step] of steps) {
      if ('pin' in step) await tryPin(step.pin);
      else if ('press' in step) await pressNext();
      else if ('clockMovedMs' in step) {
        jest.setSystemTime(Date.now() + step.clockMovedMs);
        await settle(0);
      } else await advance(step.waitMs);
      seen.push(shown());
    }
    expect(seen).toEqual(steps.map(([, expected]) => expected));
    expect({
      pinFailures: fakePreferenceStore.entries.get('pinFailures'),
      pinLockedUntil: fakePreferenceStore.entries.get('pinLockedUntil'),
    }).toEqual({ pinFailures: undefined, pinLockedUntil: undefined, ...stored });
  });

  it('keeps "Lupa Pin?" usable while the next try waits', async () => {
    fakePreferenceStore.seed({ pinFailures: '5', pinLockedUntil: String(T0 + 30_000) });
    await openEntry();
    // The wait comes from the seeded store alone. No PIN was typed in this test, so the message
    // about a wrong one is absent.
    expect(shown()).toEqual({ ...waiting(30), message: undefined });
    fireEvent.press(screen.getByLabelText('Lupa Pin?'));
    await settle();
    expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage', 'ProblemPinPage']);
  });

  it('counts every one of a burst of pasted PINs, and lets none in once the wait has begun', async () => {
    await openEntry();
    // Each paste completes the field before the try before it has been judged.
    for (const wrong of ['000001', '000002', '000003', '000004', '000005', '000006', PIN]) {
      // There is no settling inside the loop, so all seven pastes arrive before any result is
      // shown.
      fireEvent.changeText(pinInput(), wrong);
    }
    await settle(0);
    await pressNext();
    // The right PIN came after the fifth wrong one: it waits, unjudged, with the rest.
    expect(shown()).toEqual({ ...waiting(30), message: undefined });
    // Six wrong PINs were pasted but the count stays at 5 and the wait at 30 seconds: the sixth
    // came after the wait had begun, so it neither counts nor lengthens it.
    expect([
      fakePreferenceStore.entries.get('pinFailures'),
      fakePreferenceStore.entries.get('pinLockedUntil'),
    ]).toEqual(['5', String(T0 + 30_000)]);
  });

  it('counts a wrong PIN before judging it: a store that cannot count lets nothing in', async () => {
    await openEntry();
    // The store starts failing only after the screen has opened, so the failure hits the count for
    // this try and not the loading.
    fakePreferenceStore.keysBeforeFailure = 0;
    // Even the right PIN is held back here, because the try could not be counted first.
    await tryPin(PIN);
    expect(stackNames()).toEqual(['AgreementPage', 'PinInputPage']);
    expect(
      screen.getByText('PIN tidak dapat diperiksa di HP ini. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    fakePreferenceStore.keysBeforeFailure = undefined;
    // The field still holds the right PIN, so a second press is enough once the store works again.
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
  });
});

describe('the count of wrong PINs over a restart', () => {
  beforeEach(() => {
    jest.setSystemTime(T0);
    fakePreferenceStore.seed({ id: '41' });
    fakeCredentialStore.seed({ pin: PIN });
  });

  it('survives the app ending: three wrong, a restart, two more wrong make the wait', async () => {
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage' });
    await settle(0);
    for (const pin of ['000001', '000002', '000003']) await tryPin(pin);
    expect(screen.queryByText(/^Terlalu banyak/)).toBeNull();
    // Unmounting drops whatever the screen held in memory; what the next screen knows has to come
    // from the stores.
    screen.unmount();

    // Android ended the app; the store stays. The gate shares the count.
    renderScreens({ name: 'HomePage' }, { name: 'PinDataPribadi' });
    await settle(0);
    await tryPin('000004');
    expect(screen.queryByText(/^Terlalu banyak/)).toBeNull();
    // Three wrong PINs on the entry screen and two on the gate make five, which starts the wait.
    await tryPin('000005');
    expect(screen.getByText(waitText(30))).toBeOnTheScreen();
    screen.unmount();

    // These 12 seconds pass with no screen mounted and still count: 30 − 12 leaves the 18 seconds
    // shown next.
    await advance(12_000);
    renderScreens({ name: 'AgreementPage' }, { name: 'PinInputPage' });
    await settle(0);
    expect(screen.getByText(waitText(18))).toBeOnTheScreen();
    expect(pinInput()).toHaveProp('editable', false);
    await advance(18_000);
    expect(screen.queryByText(/^Terlalu banyak/)).toBeNull();
    await tryPin(PIN);
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
    // The right PIN removes the count, so a later mistake starts again from one.
    expect(fakePreferenceStore.entries.has('pinFailures')).toBe(false);
  });
});

describe('the data-entry gate', () => {
  beforeEach(() => jest.setSystemTime(T0));

  it('locks after five wrong PINs and opens the form with the right one after the wait', async () => {
    fakePreferenceStore.seed({ id: '41' });
    fakeCredentialStore.seed({ pin: PIN });
    renderScreens({ name: 'HomePage' }, { name: 'PinDataPribadi' });
    await settle();
    for (const pin of ['000001', '000002', '000003', '000004', '000005']) await tryPin(pin);
    expect(screen.getByText(waitText(30))).toBeOnTheScreen();
    // Exactly the length of the wait: the field must take input again at its end, not a second
    // later.
    await advance(30_000);
    await tryPin(PIN);
    expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
  });
});
