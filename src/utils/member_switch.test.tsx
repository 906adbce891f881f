/*
 * Plays out several people using one phone in turn and checks that the profile, the PIN and the
 * requests end up belonging to one person. The seeded stores stand for whoever used the phone
 * before, `answerMembers` sets what the backend knows, and `signIn` or `takePinRoad` works the
 * screens. What survives depends on `storeMemberProfile`: the same stored id, or the same number
 * where no id is stored, keeps the earlier values, and anything else replaces them. The last group
 * presses "Masuk" twice in one check, where the first press must win.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { BAMBANG_STORED, BAMBANGS_PIN, SITI_MEMBER, SITI_SIGNED_IN } from '../../test/login_form';
import type { RecordedRequest } from '../../test/recording_backend';
import { REGIONS, registerFormHarness } from '../../test/register_form';
import { renderScreens, stackNames } from '../../test/render_app';
import { settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';

// One phone, one person after another: Bambang (id 7) used it first.
const BAMBANG = { ...BAMBANG_STORED, isLoggedIn: 'false' };

/**
 * Set up once at module level, so its backend also records the requests of the sign-in tests that
 * never open the form.
 */
const { backend, openForm, fillValidForm, send } = registerFormHarness();

/**
 * Replaces the backend's answers for a whole test. The list is sent as given, so a test can put in
 * a null value or leave the list empty.
 */
function answerMembers(list: unknown[]) {
  backend.answer((request: RecordedRequest) => {
    if (request.path === '/insert_pin.php') return { status: 200, body: 'ok' };
    if (request.path === '/insert_anggota.php') return { status: 200, body: '{"ok":1}' };
    if (request.path === '/get_anggota.php') {
      return { contentType: 'application/json', body: JSON.stringify(list) };
    }
    // Any path not handled above is looked up by its query string alone; a query that `REGIONS`
    // does not hold gets a 404.
    const regions = REGIONS[request.query];
    return regions
      ? { contentType: 'application/json', body: JSON.stringify(regions) }
      : { status: 404, body: 'not found' };
  });
}

/**
 * Renders a fresh stack, so it suits a person who comes straight to the login page. The closing
 * pause is for work that goes on after the move to HomePage, such as the PIN registration.
 */
async function signIn(number: string) {
  renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
  fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), number);
  fireEvent.press(screen.getByLabelText('Masuk'));
  await until(() => expect(stackNames()).toEqual(['HomePage']));
  await settle(100);
}

/**
 * The screens for making, confirming and entering a PIN share this field label, so a caller has to
 * check the heading to know which one it is typing into.
 */
const typePin = (text: string) => fireEvent.changeText(screen.getByLabelText('PIN'), text);

/** From the registration form: "CEK DATA", the agreement, then the PIN screens it leads to. */
async function takePinRoad(pins: { make?: string; enter: string }) {
  renderScreens({ name: 'RegisterPage' });
  await settle();
  fireEvent.press(screen.getByLabelText('CEK DATA'));
  await settle();
  fireEvent.press(screen.getByLabelText(/^Saya telah/));
  fireEvent.press(screen.getByLabelText('MASUK'));
  await settle();
  // A stored PIN alone does not decide which screen comes first: the Dewi case has one and still
  // expects "Buat PIN", while with Bambang's values and PIN the road goes straight to "Masukan
  // PIN". The caller must pass `make` to suit the seeded person, because the headings are
  // asserted.
  if (pins.make !== undefined) {
    expect(screen.getByText('Buat PIN')).toBeOnTheScreen();
    typePin(pins.make);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.getByText('Konfirmasi PIN')).toBeOnTheScreen();
    // The confirmation repeats the PIN just chosen; `enter` is typed afterwards on a third screen.
    typePin(pins.make);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
  }
  expect(screen.getByText('Masukan PIN')).toBeOnTheScreen();
  typePin(pins.enter);
  fireEvent.press(screen.getByLabelText('Berikutnya'));
  await settle();
  // The road ends on a LoginPage that is still mounted and not yet filled in, and the caller goes
  // on from there.
  expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage', 'LoginPage']);
}

// An applicant who used the phone before: no id yet, her own number, status and PIN.
const DEWI = { nomerHp: '0899', namaLengkap: 'Dewi', verifikasiStatus: '2', isLoggedIn: 'false' };
/**
 * Differs from Bambang's 111111 and from the PINs made in the cases, so a leftover in the store or
 * in a request shows whose it was.
 */
const DEWIS_PIN = '222222';

describe('one phone, one member after another', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The default earlier user. With id 7 stored, the comparison goes by id and the stored phone
    // number is not consulted.
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
  });
  afterEach(() => log.mockRestore());

  // Each row is one way of arriving at a sign-in. Bambang's record has id 7 like the stored one,
  // so his photo, submission and PIN stay; Siti's 41 differs from 7, so they go. Dewi has no id,
  // so her 0899 is compared with 081234, which also counts as another person.
  it.each<{
    road: string;
    /**
     * Takes the place of the seeded Bambang; without `pin` the credential store starts empty.
     */
    earlier?: { values: Record<string, string>; pin?: string };
    /**
     * A PIN made on the way is the new person's and survives the change of member. One that was
     * merely entered is not: Siti typing Bambang's 111111 still ends with no PIN.
     */
    pinRoad?: { make?: string; enter: string };
    /**
     * A null is a value the backend does not know; it is skipped for the other keys but refused
     * for `id`.
     */
    record: Record<string, string | null>;
    number: string;
    /**
     * Overrides laid over the result for a new person, which is status 1 with no submission and no
     * photo. An empty object therefore means that nothing of the earlier user may remain.
     */
    kept: Record<string, string>;
    referral: string | undefined;
    pin: string | undefined;
    /**
     * The exact body expected at insert_pin.php, or undefined where no request may go out.
     */
    pinSent: string | undefined;
  }>([
    {
      road: 'Bambang signs in again',
      record: { ...SITI_MEMBER, id: '7', nomer_hp: '0877', nama_lengkap: 'Bambang' },
      number: '0877',
      kept: { verifikasiStatus: '1', submitted: 'true', profileImagePath: '/data/bambang.jpg' },
      referral: 'Iklan Facebook',
      pin: BAMBANGS_PIN,
      pinSent: 'id=7&pin=111111',
    },
    {
      road: 'Siti signs in',
      record: SITI_MEMBER,
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: undefined,
      pinSent: undefined,
    },
    {
      road: 'Siti, whose referral the backend does not know, signs in',
      record: { ...SITI_MEMBER, referensi_dari: null },
      number: '081234',
      kept: {},
      referral: undefined,
      pin: undefined,
      pinSent: undefined,
    },
    {
      road: 'Siti, whose name the backend does not know, signs in',
      record: { ...SITI_MEMBER, nama_lengkap: null },
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: undefined,
      pinSent: undefined,
    },
    {
      road: 'Siti signs in where Dewi applied with another number',
      earlier: { values: DEWI, pin: DEWIS_PIN },
      record: SITI_MEMBER,
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: undefined,
      pinSent: undefined,
    },
    {
      road: 'Siti makes her PIN from "CEK DATA" where Dewi applied, then signs in',
      earlier: { values: DEWI, pin: DEWIS_PIN },
      pinRoad: { make: '246810', enter: '246810' },
      record: SITI_MEMBER,
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: '246810',
      pinSent: 'id=41&pin=246810',
    },
    {
      road: 'Siti makes her PIN from "CEK DATA" after Bambang, who had none here, signed out',
      earlier: { values: BAMBANG },
      pinRoad: { make: '246810', enter: '246810' },
      record: SITI_MEMBER,
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: '246810',
      pinSent: 'id=41&pin=246810',
    },
    {
      road: 'Siti enters Bambang\'s PIN from "CEK DATA", then signs in',
      pinRoad: { enter: BAMBANGS_PIN },
      record: SITI_MEMBER,
      number: '081234',
      kept: {},
      referral: 'Iklan Facebook',
      pin: undefined,
      pinSent: undefined,
    },
    {
      road: 'Bambang, who had no PIN here, makes one from "CEK DATA" and signs in again',
      earlier: { values: BAMBANG },
      pinRoad: { make: '135790', enter: '135790' },
      record: { ...SITI_MEMBER, id: '7', nomer_hp: '0877', nama_lengkap: 'Bambang' },
      number: '0877',
      kept: { verifikasiStatus: '1', submitted: 'true', profileImagePath: '/data/bambang.jpg' },
      referral: 'Iklan Facebook',
      pin: '135790',
      pinSent: 'id=7&pin=135790',
    },
  ])('$road', async ({ earlier, pinRoad, record, number, kept, referral, pin, pinSent }) => {
    // `beforeEach` has already put Bambang in both stores. If his id stayed, it would decide the
    // comparison and Dewi's phone number would never be looked at.
    if (earlier) {
      fakePreferenceStore.reset();
      fakeCredentialStore.reset();
      fakePreferenceStore.seed(earlier.values);
      if (earlier.pin !== undefined) fakeCredentialStore.seed({ pin: earlier.pin });
    }
    answerMembers([record]);
    if (pinRoad) {
      // Goes on with the LoginPage the road led to. Calling `signIn` here would render a new one
      // without the PIN just made, and that PIN would be dropped with the earlier member's.
      await takePinRoad(pinRoad);
      fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), number);
      fireEvent.press(screen.getByLabelText('Masuk'));
      await until(() => expect(stackNames()).toEqual(['HomePage']));
      await settle(100);
    } else {
      await signIn(number);
    }

    const stored = Object.fromEntries(fakePreferenceStore.entries);
    expect({
      verifikasiStatus: stored.verifikasiStatus,
      submitted: stored.submitted,
      profileImagePath: stored.profileImagePath,
    }).toEqual({
      // Her own status, from the record the sign-in found, whatever the earlier person's was.
      verifikasiStatus: '1',
      submitted: undefined,
      profileImagePath: undefined,
      ...kept,
    });
    expect(stored.id).toBe(record.id);
    // A null name is not written, so the key must be missing altogether; finding "Bambang" here
    // would mean that the earlier profile was merged instead of replaced.
    expect(stored.namaLengkap).toBe(record.nama_lengkap ?? undefined);
    expect(stored.referensiDari).toBe(referral);
    expect(fakeCredentialStore.entries.get('pin')).toBe(pin);

    await settle(100);
    const pinRequests = backend.to('insert_pin.php').map((request) => request.bodyText);
    // Compares the full list, so registering the same PIN twice fails just like registering a
    // wrong one.
    expect(pinRequests).toEqual(pinSent ? [pinSent] : []);
    // Shows that the registration step was reached and gave up for want of a PIN, which an empty
    // request list alone could not tell from a step that had not run yet.
    if (!pinSent) expect(log).toHaveBeenCalledWith('ID or PIN is null');
    // The status check asks for whoever is signed in now.
    await settle(10_000);
    // Exactly one check is expected in these ten seconds, so one for the earlier person's number
    // beside it would fail.
    expect(backend.to('check_anggota_status.php').map((request) => request.query)).toEqual([
      `nomer_hp=${number}`,
    ]);
  });

  // The phone number matches, so the record is found, but a null `id` is the one null that is not
  // skipped. `storeMemberProfile` throws "id bukan teks" before it asks whose phone this is, so
  // neither the replacing nor the saving call is made.
  it("a record without an id is refused, and Bambang's values stay as they were", async () => {
    answerMembers([{ ...SITI_MEMBER, id: null }]);
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() =>
      expect(
        screen.getByText('Terjadi kesalahan: jawaban server tidak sesuai (id bukan teks)'),
      ).toBeOnTheScreen(),
    );
    // Allows time for a late write or request before the stores and the backend are checked for
    // having none.
    await settle(100);
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual(BAMBANG);
    expect(Object.fromEntries(fakeCredentialStore.entries)).toEqual({ pin: BAMBANGS_PIN });
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
    expect(backend.to('insert_pin.php')).toEqual([]);
  });

  // Here the replacement comes from the application form, not from a sign-in, and no member record
  // is involved.
  it('a new application leaves nothing of Bambang: his id, status, submission, photo and PIN', async () => {
    answerMembers([]);
    await openForm();
    await fillValidForm();
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));

    // The exact comparison is what proves the removal: a leftover id, submitted flag or photo path
    // would be an extra key. There is no id because the applicant is not a member yet, and the
    // name keeps its outer spaces as typed.
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
      namaLengkap: ' Sri Wahyuni ',
      nomerHp: '0812345',
      provinsi: 'JAWA TENGAH',
      kota: 'KOTA SURAKARTA',
      kecamatan: 'Laweyan',
      desa: 'Sondakan',
      cabang: 'Surakarta 1',
      produkPembiayaan: 'Mingguan',
      rencanaPembiayaan: '5000000',
      dataUsaha: 'SEKTOR PERDAGANGAN',
      verifikasiStatus: '0',
      isLoggedIn: 'false',
    });
    // Had the PIN stayed, the new applicant would be asked for one she does not know.
    expect(fakeCredentialStore.entries.has('pin')).toBe(false);

    // The agreement now leads the applicant to make a PIN of her own.
    fireEvent.press(screen.getByLabelText('OKE'));
    await settle();
    expect(stackNames()).toEqual(['HomePage']);
    expect(screen.getByText('   Pengajuan anggota sedang dalam proses verifikasi !!')).toBeTruthy();
  });

  it('the applicant of this phone keeps the PIN she made when she first signs in', async () => {
    // Clears Bambang's id 7 first; against Siti's 41 it would make her another member and cost her
    // the PIN.
    fakePreferenceStore.reset();
    // No id is stored, so the numbers are compared: 081234 equals 081234, the profile is saved
    // over what is there, and the PIN stays to be registered under the new id 41.
    fakePreferenceStore.seed({ nomerHp: '081234', namaLengkap: 'Siti', verifikasiStatus: '1' });
    fakeCredentialStore.seed({ pin: '246810' });
    answerMembers([SITI_MEMBER]);
    await signIn('081234');
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    await until(() =>
      expect(backend.to('insert_pin.php').map((r) => r.bodyText)).toEqual(['id=41&pin=246810']),
    );
  });

  it("Bambang's PIN opens nothing for Siti; she makes her own from the gate and it is registered", async () => {
    answerMembers([SITI_MEMBER]);
    await signIn('081234');
    // The change from id 7 to 41 removed the PIN, which is the starting point for the gate below.
    expect(fakeCredentialStore.entries.has('pin')).toBe(false);

    // A new render with the gate on top of the dashboard; the stores keep what the sign-in left in
    // them.
    renderScreens({ name: 'HomePage' }, { name: 'PinDataPribadi' });
    await settle();
    typePin(BAMBANGS_PIN);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    // The stack is unchanged: with no PIN stored, Bambang's digits have nothing to match and the
    // gate stays closed.
    expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']);
    expect(
      screen.getByText(
        'Belum ada PIN di HP ini. Buat PIN baru, lalu masuk kembali dengan Nomor Registrasi Anda.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Buat PIN'));
    await settle();
    fireEvent.press(screen.getByLabelText(/^Saya telah/));
    fireEvent.press(screen.getByLabelText('MASUK'));
    await settle();
    expect(screen.getByText('Buat PIN')).toBeOnTheScreen();
    typePin('246810');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    typePin('246810');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    // Typed for the third time: the first two make and confirm the PIN, this one enters it and
    // leads on to the login page.
    typePin('246810');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(stackNames().at(-1)).toBe('LoginPage');
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    // This second sign-in finds id 41 already stored, so Siti is the same member and her profile
    // is saved without removing anything.
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // One request in total, because her first sign-in had no PIN to register.
    await until(() =>
      expect(backend.to('insert_pin.php').map((r) => r.bodyText)).toEqual(['id=41&pin=246810']),
    );
    expect(fakeCredentialStore.entries.get('pin')).toBe('246810');
  });
});

describe('two numbers sent one after the other before the first is answered', () => {
  // Both presses happen before the list arrives. Had the second one started a check of its own,
  // the dashboard, the profile and the PIN could each name a different person.
  it('leave one member: the second press sends nothing, and everything names the first', async () => {
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    const dewi = { ...SITI_MEMBER, id: '88', nama_lengkap: 'Dewi', nomer_hp: '0899' };
    answerMembers([SITI_MEMBER, dewi]);
    // The `pin` parameter stands for one made on the way here. It is kept although Siti replaces
    // Bambang, and it is sent in place of his 111111.
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage', params: { pin: '654321' } });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    // The field changes while the first check is running; the sign-in must go on with the number
    // that was pressed, not the one now displayed.
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '0899');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle(200);
    // Reads the record handed to the dashboard, so that what is shown can be compared with what
    // was stored.
    const home = MyApp.navigatorKey.getRootState()?.routes[0]?.params as {
      memberData?: { id?: string };
    };
    // Gathers the four results in one object, so a failure shows at once which of them names the
    // wrong person.
    expect({
      lists: backend.to('get_anggota.php').length,
      stored: [
        fakePreferenceStore.entries.get('id'),
        fakePreferenceStore.entries.get('namaLengkap'),
      ],
      shown: home.memberData?.id,
      pin: backend.to('insert_pin.php').map((request) => request.bodyText),
    }).toEqual({
      lists: 1,
      stored: ['41', SITI_MEMBER.nama_lengkap],
      shown: '41',
      pin: ['id=41&pin=654321'],
    });
  });

  // Moves the second press to a later moment: the list has been answered, but the profile is not
  // yet stored. The check must count as running until the write is done, not just until the answer
  // is in.
  it('a second press while the first member is being written: no mixed profile, one PIN registration', async () => {
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    // Dewi has no village on record, Siti has one: none of Dewi's may end up beside Siti's id.
    const dewi = { ...SITI_MEMBER, id: '88', nama_lengkap: 'Dewi', nomer_hp: '0899', desa: null };
    answerMembers([SITI_MEMBER, dewi]);
    // The promise executor runs at once and puts the real resolver here; the empty function just
    // gives the variable a value that TypeScript can see.
    let releaseWrites: () => void = () => undefined;
    // Holds back the store's writes until `releaseWrites` is called, which keeps the moment
    // between answer and stored profile open for the second press.
    fakePreferenceStore.writesWaitFor = new Promise<void>((resolve) => (releaseWrites = resolve));
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage', params: { pin: '654321' } });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() => expect(backend.to('get_anggota.php')).toHaveLength(1));
    // Gives the answer time to be read, so that the sign-in is waiting at the held write when the
    // next press comes.
    await settle(100);
    // The first answer is in and its profile is being written: the press sends nothing.
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '0899');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await settle(100);
    // Asserted while the write is still held, so the refusal cannot be owed to a sign-in that has
    // already finished.
    expect(backend.to('get_anggota.php')).toHaveLength(1);
    fakePreferenceStore.writesWaitFor = undefined;
    releaseWrites();
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // A second sign-in that had wrongly been queued would show itself in this pause, as another
    // screen, a changed profile or a further PIN request.
    await settle(200);
    expect(stackNames()).toEqual(['HomePage']);
    // The whole profile must be Siti's. Dewi's null village would be skipped when written, so a
    // mix of the two could pair her id 88 with Siti's village.
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
      ...SITI_SIGNED_IN,
      isLoggedIn: 'true',
    });
    expect(backend.to('insert_pin.php').map((request) => request.bodyText)).toEqual([
      'id=41&pin=654321',
    ]);
  });
});
