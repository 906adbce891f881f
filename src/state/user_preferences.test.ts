/*
 * Checks the stored member profile by calling its accessors and then looking straight into two
 * fakes, one for the plain preference store and one for the credential store. Looking at the
 * entries themselves shows which store a value landed in, which a save followed by a get would
 * hide. The tests expect both fakes to be empty at the start, and those about failures switch the
 * plain one into a failing state first.
 */
import { readIdAndPin, readProfile, UserPreferences } from './user_preferences';
import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';

// Every text accessor called by its name, beside the plain-store key it must use.
const textKeys = [
  { name: 'Id', save: UserPreferences.saveId, get: UserPreferences.getId, key: 'id' },
  {
    name: 'NamaLengkap',
    save: UserPreferences.saveNamaLengkap,
    get: UserPreferences.getNamaLengkap,
    key: 'namaLengkap',
  },
  {
    name: 'NomerHp',
    save: UserPreferences.saveNomerHp,
    get: UserPreferences.getNomerHp,
    key: 'nomerHp',
  },
  {
    name: 'Provinsi',
    save: UserPreferences.saveProvinsi,
    get: UserPreferences.getProvinsi,
    key: 'provinsi',
  },
  { name: 'Kota', save: UserPreferences.saveKota, get: UserPreferences.getKota, key: 'kota' },
  {
    name: 'Kecamatan',
    save: UserPreferences.saveKecamatan,
    get: UserPreferences.getKecamatan,
    key: 'kecamatan',
  },
  { name: 'Desa', save: UserPreferences.saveDesa, get: UserPreferences.getDesa, key: 'desa' },
  {
    name: 'Cabang',
    save: UserPreferences.saveCabang,
    get: UserPreferences.getCabang,
    key: 'cabang',
  },
  {
    name: 'ProdukPembiayaan',
    save: UserPreferences.saveProdukPembiayaan,
    get: UserPreferences.getProdukPembiayaan,
    key: 'produkPembiayaan',
  },
  {
    name: 'RencanaPembiayaan',
    save: UserPreferences.saveRencanaPembiayaan,
    get: UserPreferences.getRencanaPembiayaan,
    key: 'rencanaPembiayaan',
  },
  {
    name: 'DataUsaha',
    save: UserPreferences.saveDataUsaha,
    get: UserPreferences.getDataUsaha,
    key: 'dataUsaha',
  },
  {
    name: 'ReferensiDari',
    save: UserPreferences.saveReferensiDari,
    get: UserPreferences.getReferensiDari,
    key: 'referensiDari',
  },
  {
    name: 'VerifikasiStatus',
    save: UserPreferences.saveVerifikasiStatus,
    get: UserPreferences.getVerifikasiStatus,
    key: 'verifikasiStatus',
  },
  {
    name: 'ProfileImagePath',
    save: UserPreferences.saveProfileImagePath,
    get: UserPreferences.getProfileImagePath,
    key: 'profileImagePath',
  },
];

describe('UserPreferences', () => {
  // The platform store answers null for an absent key, and the accessors turn that into undefined,
  // which callers compare against.
  it('answers nothing for every key on a fresh installation', async () => {
    for (const { get } of textKeys) {
      await expect(get()).resolves.toBeUndefined();
    }
    // These three stand outside the table: the PIN lives in the other store, email has no save
    // method, and the submitted mark is read as a boolean.
    await expect(UserPreferences.getPin()).resolves.toBeUndefined();
    await expect(UserPreferences.getEmail()).resolves.toBeUndefined();
    await expect(UserPreferences.getSubmittedStatus()).resolves.toBeUndefined();
  });

  it.each(textKeys)(
    'keeps $name under the plain key $key, empty text included',
    async ({ save, get, key }) => {
      await save('Nilai Ü 1');
      expect(fakePreferenceStore.entries.get(key)).toBe('Nilai Ü 1');
      await expect(get()).resolves.toBe('Nilai Ü 1');
      // An empty text is a stored value, not an absent one: the read replaces only null, so ''
      // must not come back as undefined.
      await save('');
      await expect(get()).resolves.toBe('');
    },
  );

  it('reads email only when something else put it there', async () => {
    fakePreferenceStore.entries.set('email', 'anggota@contoh.id');
    await expect(UserPreferences.getEmail()).resolves.toBe('anggota@contoh.id');
  });

  it('only ever records submitted as true', async () => {
    // The save method takes no value and cannot write 'false', so the entry is placed by hand.
    // Reading compares the text with 'true', which makes any other stored text false and only an
    // absent key undefined.
    fakePreferenceStore.entries.set('submitted', 'false');
    await expect(UserPreferences.getSubmittedStatus()).resolves.toBe(false);
    await UserPreferences.saveSubmittedStatus();
    expect(fakePreferenceStore.entries.get('submitted')).toBe('true');
    await expect(UserPreferences.getSubmittedStatus()).resolves.toBe(true);
  });
});

describe('the PIN', () => {
  it('lives only in the credential store and keeps a leading zero', async () => {
    // The PIN has to stay text all the way: as a number, '012345' would come back as 12345.
    await UserPreferences.savePin('012345');
    expect(fakeCredentialStore.entries.get('pin')).toBe('012345');
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
    await expect(UserPreferences.getPin()).resolves.toBe('012345');
  });

  it('moves a PIN found in the plain store into the credential store', async () => {
    // Reading is what triggers the move: the credential store is still empty, so the plain PIN is
    // copied there first and removed from the plain store afterwards.
    fakePreferenceStore.entries.set('pin', '004321');
    await expect(UserPreferences.getPin()).resolves.toBe('004321');
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
    expect(fakeCredentialStore.entries.get('pin')).toBe('004321');
  });

  it('keeps the encrypted PIN when a stale plain one is found beside it', async () => {
    // With a PIN already in the credential store the plain one is dropped without being copied, so
    // '222222' never replaces '111111'.
    fakeCredentialStore.entries.set('pin', '111111');
    fakePreferenceStore.entries.set('pin', '222222');
    await expect(UserPreferences.getPin()).resolves.toBe('111111');
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
  });

  it('clears a plain PIN before writing a new one', async () => {
    fakePreferenceStore.entries.set('pin', '222222');
    // Saving performs the move first, so '222222' passes through the credential store before
    // '333333' overwrites it. The later read then finds no plain PIN left to deal with.
    await UserPreferences.savePin('333333');
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
    await expect(UserPreferences.getPin()).resolves.toBe('333333');
  });
});

describe('saveProfile', () => {
  it('writes the given keys together, empty texts included, and nothing else', async () => {
    // Only undefined values are filtered out before the write, so the empty `desa` is stored while
    // keys that were not given get no entry at all.
    await UserPreferences.saveProfile({ namaLengkap: 'Sri', desa: '', cabang: 'Surakarta 1' });
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
      namaLengkap: 'Sri',
      desa: '',
      cabang: 'Surakarta 1',
    });
  });

  it('leaves every key as it was when the store refuses part of the write', async () => {
    fakePreferenceStore.entries.set('namaLengkap', 'Lama');
    // The two values go out in a single store call that fails after one key. `namaLengkap` comes
    // first, so it is the one a half-finished write would have changed to 'Baru'.
    fakePreferenceStore.keysBeforeFailure = 1;
    await expect(
      UserPreferences.saveProfile({ namaLengkap: 'Baru', nomerHp: '0812' }),
    ).rejects.toThrow();
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({ namaLengkap: 'Lama' });
  });
});

describe('readProfile', () => {
  /** The store's reads as they start and end, the keys in between. */
  function recordReads() {
    const events: string[] = [];
    // Bound before the spy replaces the method; looked up later, the call would reach the mock
    // again and never end.
    const getItem = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key) => {
      events.push(`start ${key}`);
      try {
        return await getItem(key);
      } finally {
        // Recorded in `finally`, so a read that throws leaves its end mark too, which the failure
        // test below counts on.
        events.push(`end ${key}`);
      }
    });
    return events;
  }

  afterEach(() => jest.restoreAllMocks());

  it('reads the keys one after the other in the order given, an absent one as absent', async () => {
    // Seeded in another order than the keys are asked for, so the recorded order can only come
    // from the argument.
    fakePreferenceStore.seed({ cabang: 'Nganjuk K7', namaLengkap: 'Siti', verifikasiStatus: '' });
    const events = recordReads();
    const values = await readProfile(['namaLengkap', 'desa', 'verifikasiStatus', 'cabang']);
    // The strict comparison tells a key holding undefined from a missing key: `desa` must be
    // present in the result although the store has no entry for it.
    expect(values).toStrictEqual({
      namaLengkap: 'Siti',
      desa: undefined,
      verifikasiStatus: '',
      cabang: 'Nganjuk K7',
    });
    // Each end comes before the next start. Reads begun together would show several starts in a
    // row.
    expect(events).toEqual([
      'start namaLengkap',
      'end namaLengkap',
      'start desa',
      'end desa',
      'start verifikasiStatus',
      'end verifikasiStatus',
      'start cabang',
      'end cabang',
    ]);
  });

  it('fails with the store, asking for nothing after the failed key', async () => {
    fakePreferenceStore.readsFail = true;
    const events = recordReads();
    await expect(readProfile(['id', 'namaLengkap'])).rejects.toThrow(
      'id: the store cannot be read',
    );
    // No start of `namaLengkap` appears: the first rejection leaves the loop, so the second key is
    // never requested.
    expect(events).toEqual(['start id', 'end id']);
  });

  // The two values come from different stores, the id from the plain one and the PIN from the
  // credential one, and are joined into one result.
  it('reads the id and then the PIN from the encrypted store', async () => {
    fakePreferenceStore.seed({ id: '41' });
    fakeCredentialStore.entries.set('pin', '012345');
    await expect(readIdAndPin()).resolves.toEqual({ id: '41', pin: '012345' });
  });
});
