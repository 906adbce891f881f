import { storeMemberProfile } from './member_profile';
import { fakeCredentialStore, fakePreferenceStore, type MemoryStore } from '../../test/fakes';
import {
  BAMBANG_STORED as BAMBANG,
  BAMBANGS_PIN,
  SITI_MEMBER,
  SITI_SIGNED_IN as SITI,
} from '../../test/login_form';

/**
 * The whole store as one object, so that toEqual also catches a key of the earlier person that was
 * left over.
 */
const stored = () => Object.fromEntries(fakePreferenceStore.entries);
const storedPin = () => fakeCredentialStore.entries.get('pin');

/**
 * Both device stores take `keys` more keys between them (a multiSet whole or not at all), then
 * refuse every write until the returned recovery is called.
 */
function failAfterKeys(keys: number): () => void {
  // One allowance for both stores: it lies outside the flatMap, so a PIN key in the credential
  // store and a key in the preference store draw on the same number.
  let left = keys;
  const take = (count: number, what: string) => {
    // Thrown before anything is subtracted or written, so a refused multiSet leaves none of its
    // pairs behind.
    if (count > left) throw new Error(`${what}: the store cannot be written`);
    left -= count;
  };
  const spies = [fakePreferenceStore, fakeCredentialStore].flatMap((store: MemoryStore) => {
    // The real methods are bound before the spies replace them; a mock that called store.setItem
    // itself would call the mock again without end.
    const { setItem, removeItem, multiSet } = {
      setItem: store.setItem.bind(store),
      removeItem: store.removeItem.bind(store),
      multiSet: store.multiSet.bind(store),
    };
    return [
      jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
        take(1, key);
        await setItem(key, value);
      }),
      jest.spyOn(store, 'removeItem').mockImplementation(async (key) => {
        take(1, key);
        await removeItem(key);
      }),
      jest.spyOn(store, 'multiSet').mockImplementation(async (pairs) => {
        // A multiSet costs as many keys as it has pairs: 13 pairs with 12 left are refused whole.
        take(pairs.length, pairs.map(([key]) => key).join(', '));
        await multiSet(pairs);
      }),
    ];
  });
  return () => {
    // Only the methods are put back. The entries keep their half-finished state, which is what the
    // second sign-in has to cope with.
    for (const spy of spies) spy.mockRestore();
  };
}

describe('storing the record of the member who signs in', () => {
  it.each<{ name: string; earlier: Record<string, string>; pin: string; kept: object }>([
    {
      name: 'the applicant of this phone, the same number',
      earlier: { nomerHp: '081234', namaLengkap: 'Siti', verifikasiStatus: '1' },
      pin: '246810',
      kept: { verifikasiStatus: '1' },
    },
    {
      name: 'the member of this phone, the same id',
      earlier: { ...BAMBANG, id: '41', nomerHp: '081234' },
      pin: '246810',
      kept: { verifikasiStatus: '1', submitted: 'true', profileImagePath: '/data/bambang.jpg' },
    },
  ])('keeps what $name stored beside the record, the PIN too', async ({ earlier, pin, kept }) => {
    fakePreferenceStore.seed(earlier);
    fakeCredentialStore.seed({ pin });
    await storeMemberProfile(SITI_MEMBER);
    expect(stored()).toEqual({ ...SITI, ...kept });
    expect(storedPin()).toBe(pin);
  });

  it.each<{ name: string; madePin: string | undefined }>([
    { name: 'no PIN made on the way', madePin: undefined },
    { name: 'a PIN made on the way', madePin: '246810' },
  ])(
    'an applicant of this phone with another number is another person ($name)',
    async ({ madePin }) => {
      // No id is seeded, so the phone number decides: '0899' is not Siti's, and Dewi's status '2'
      // must not become hers.
      fakePreferenceStore.seed({ nomerHp: '0899', namaLengkap: 'Dewi', verifikasiStatus: '2' });
      fakeCredentialStore.seed({ pin: '222222' });
      await storeMemberProfile(SITI_MEMBER, madePin);
      expect(stored()).toEqual(SITI);
      // Without a madePin the expected value is undefined: the old '222222' has to be removed, not
      // merely left unused.
      expect(storedPin()).toBe(madePin);
    },
  );

  it('a record whose id is null is refused and changes nothing', async () => {
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    // decodeSignIn runs before the first store call, so the rejection comes while both stores are
    // still untouched.
    await expect(storeMemberProfile({ ...SITI_MEMBER, id: null }, '246810')).rejects.toThrow(
      'jawaban server tidak sesuai (id bukan teks)',
    );
    expect(stored()).toEqual(BAMBANG);
    expect(storedPin()).toBe(BAMBANGS_PIN);
  });
});

describe('another member signs in on a store that fails part way, then again', () => {
  // Also covers a test that fails before its recover(), and the last test, which never calls the
  // recovery it gets.
  afterEach(() => jest.restoreAllMocks());

  // Nothing of Bambang may stand beside Siti's id, at any moment the store stops.
  function expectNoMix() {
    // Until Siti's id is in the store, what remains of Bambang's values is still his own, so there
    // is no mix to look for.
    if (fakePreferenceStore.entries.get('id') !== '41') return;
    for (const [key, value] of Object.entries(BAMBANG)) {
      // Compared as a pair so that a failure names the key. It needs Bambang's fixture to differ
      // from Siti's in every key.
      expect([key, fakePreferenceStore.entries.get(key)]).not.toEqual([key, value]);
    }
    expect(storedPin()).not.toBe(BAMBANGS_PIN);
  }

  // Bambang's submission, note of his sent data and photo and the three keys of his wrong-PIN
  // wait removed, the PIN in both stores, then Siti's twelve and her status: 21 keys.
  const cuts = Array.from({ length: 21 }, (_, keys) => keys);

  // 21 cuts, from 0 to 20 keys, on two roads each make 42 cases; every one must fail at the first
  // try.
  it.each(
    cuts.flatMap((keys) => [
      { keys, road: 'no PIN made on the way', madePin: undefined },
      { keys, road: 'her PIN made on the way', madePin: '246810' },
    ]),
  )('after $keys keys, $road', async ({ keys, madePin }) => {
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    const recover = failAfterKeys(keys);
    await expect(storeMemberProfile(SITI_MEMBER, madePin)).rejects.toThrow(
      'the store cannot be written',
    );
    expectNoMix();

    recover();
    await storeMemberProfile(SITI_MEMBER, madePin);
    expect(stored()).toEqual(SITI);
    expect(storedPin()).toBe(madePin);
    // The PIN belongs in the credential store alone, so the plain store must not hold the key at
    // all.
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
  });

  it('the twenty-first key completes it at the first try', async () => {
    fakePreferenceStore.seed(BAMBANG);
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    // The allowance is just enough: 8 removals leave 13, and the one call with Siti's 13 values
    // takes the rest. With 20 that call would find 12 and be refused.
    failAfterKeys(21);
    await storeMemberProfile(SITI_MEMBER);
    expect(stored()).toEqual(SITI);
    expect(storedPin()).toBeUndefined();
  });
});
