/*
 * Drives the draft controller with fake stores and a form made of plain objects, and judges it by
 * what reaches the form and by the store's log of writes and removals. Opening reads the owner and
 * the draft, then restores, removes or keeps; later changes are saved after a pause, or at once on
 * request. Opening returns before its reading is done, so the tests let promises settle before
 * they look, or act in that gap on purpose.
 */
import { DraftController, type DraftedForm, type RestoredDraft } from './draft_controller';
import { expectLogLinesLike } from '../../test/console_output';
import { fakeDraftStore, fakePhotoFiles, fakePreferenceStore } from '../../test/fakes';

// The photo the store refuses below.
expectLogLinesLike(/^Keeping a photo of the data_pribadi_ktp draft: /);

// Timeouts and the date are faked, while these three stay real, so that work queued through them
// goes on without the clock being moved.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

type Values = { nama: string };

/** A form without React: its values, photos and what the controller handed it. */
function formOf(nama = '', photos: Record<string, string | undefined> = {}) {
  // The form's functions read this object at each call. A test types by assigning to shown.values
  // or shown.photos, and the controller sees it at its next read.
  const shown = { values: { nama }, photos };
  const restored: RestoredDraft[] = [];
  const cameraPhotos: [string, string][] = [];
  let pending: string | undefined;
  const form: DraftedForm<Values> = {
    values: () => shown.values,
    photos: () => shown.photos,
    // A slot set to undefined counts as no photo, and no slots at all count as empty too. A single
    // photo makes the form worth keeping even without a name.
    isEmpty: (values, squares) => values.nama === '' && Object.values(squares).every((uri) => !uri),
    // Puts the draft into the form as well as recording it, so that a later save starts from the
    // restored values.
    restore: (draft) => {
      restored.push(draft);
      shown.values = draft.values as Values;
      shown.photos = draft.photos;
    },
    cameraPhoto: (slot, path) => cameraPhotos.push([slot, path]),
    // Reads the variable when called, so a test can set the photo after the form is built,
    // provided it does so before opening.
    takePendingCameraPhoto: async () => pending,
  };
  return {
    form,
    shown,
    restored,
    cameraPhotos,
    pendingPhoto: (path: string) => (pending = path),
  };
}

/** The identity-card form of a member, opened without a draft. */
async function openKtpForm() {
  fakePreferenceStore.seed({ id: '41' });
  const view = formOf();
  const controller = new DraftController('data_pribadi_ktp', view.form);
  controller.open();
  await jest.advanceTimersByTimeAsync(0);
  return { view, controller };
}

/** Lets the store's promises and the given time pass. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * The extra part is spread last and so replaces what stands before it: given photos take the place
 * of the empty set. The owner must be 'id:41' to match the seeded member.
 */
const stored = (owner: string, values: object, extra: object = {}) =>
  JSON.stringify({ owner, savedAt: 1, values, photos: {}, ...extra });

describe('opening a form', () => {
  it.each<{
    what: string;
    draft?: string;
    /**
     * Typed after opening has begun but before its reads have settled.
     */
    typedFirst?: string;
    restored: object[];
    log: string[];
    /**
     * Given only where a draft must remain afterwards, and checked only then.
     */
    kept?: object;
  }>([
    {
      what: 'its own draft is put back',
      draft: stored('id:41', { nama: 'Siti' }),
      restored: [{ values: { nama: 'Siti' }, photos: {} }],
      log: [],
    },
    {
      what: "another person's draft is removed, not shown",
      draft: stored('id:7', { nama: 'Budi' }),
      restored: [],
      log: ['remove daftar_usaha'],
    },
    {
      what: 'a draft that cannot be read is removed',
      draft: '{"owner":',
      restored: [],
      log: ['remove daftar_usaha'],
    },
    { what: 'no draft: nothing happens', restored: [], log: [] },
    {
      what: 'what the member typed while the draft was read wins and is kept at once',
      draft: stored('id:41', { nama: 'Siti' }),
      typedFirst: 'Sri',
      restored: [],
      log: ['write daftar_usaha'],
      kept: { nama: 'Sri' },
    },
  ])('$what', async ({ draft, typedFirst, restored, log, kept }) => {
    fakePreferenceStore.seed({ id: '41' });
    if (draft !== undefined) fakeDraftStore.drafts.set('daftar_usaha', draft);
    const view = formOf();
    const controller = new DraftController('daftar_usaha', view.form);
    controller.open();
    // No change is reported to the controller here, and no time passes afterwards. The write in
    // the log therefore comes from the opening itself, not from the pause after typing.
    if (typedFirst !== undefined) view.shown.values = { nama: typedFirst };
    await pass();
    expect(view.restored).toEqual(restored);
    expect(fakeDraftStore.log).toEqual(log);
    if (kept) expect(fakeDraftStore.parsed('daftar_usaha')).toMatchObject({ values: kept });
  });

  // An id wins over a phone number, and 'baru' stands in when there is neither.
  it.each([
    ['an applicant before any id', { nomerHp: '081234' }, 'hp:081234'],
    ['a member', { id: '41', nomerHp: '081234' }, 'id:41'],
    ['nobody yet', {}, 'baru'],
  ])('keeps the draft of %s under its owner', async (_who, seed, owner) => {
    fakePreferenceStore.seed(seed);
    const view = formOf();
    const controller = new DraftController('daftar_usaha', view.form);
    controller.open();
    await pass();
    view.shown.values = { nama: 'Siti' };
    controller.changed();
    await pass(500);
    expect(fakeDraftStore.parsed('daftar_usaha')).toMatchObject({
      owner,
      values: { nama: 'Siti' },
    });
  });

  it('restores nothing and frees the photos it was given when it closes while reading', async () => {
    fakePreferenceStore.seed({ id: '41' });
    fakePhotoFiles.files.set('file:///kept/ktp.jpg', new Uint8Array([1]));
    fakeDraftStore.photos.set('data_pribadi_ktp/ktp', 'file:///kept/ktp.jpg');
    fakeDraftStore.drafts.set(
      'data_pribadi_ktp',
      stored('id:41', { nama: 'Siti' }, { photos: { ktp: 'file:///kept/ktp.jpg' } }),
    );
    const view = formOf();
    const close = new DraftController('data_pribadi_ktp', view.form).open();
    // Closes in the same turn as the opening, so the draft arrives when no form is left to take
    // it. Its photo must then be released, since nothing would show it.
    close();
    await pass();
    expect(view.restored).toEqual([]);
    expect(fakeDraftStore.released).toEqual(['file:///kept/ktp.jpg']);
  });
});

describe('while the form is open', () => {
  /** An open form of a member, its draft (if any) read. */
  async function opened(nama: string, draft?: object) {
    fakePreferenceStore.seed({ id: '41' });
    if (draft) fakeDraftStore.drafts.set('daftar_usaha', stored('id:41', draft));
    const view = formOf(nama);
    const controller = new DraftController('daftar_usaha', view.form);
    const close = controller.open();
    await pass();
    // Drops whatever the opening logged, so that the tests below count only what happens
    // afterwards.
    fakeDraftStore.log.length = 0;
    return { view, controller, close };
  }

  it.each<{ what: string; draft?: object; typed: string; at499: string[]; at500: string[] }>([
    {
      what: 'typing is kept once it pauses',
      typed: 'Sit',
      at499: [],
      at500: ['write daftar_usaha'],
    },
    {
      what: 'a form emptied removes its draft',
      draft: { nama: 'Siti' },
      typed: '',
      at499: [],
      at500: ['remove daftar_usaha'],
    },
    { what: 'a form left empty keeps nothing', typed: '', at499: [], at500: [] },
  ])('$what', async ({ draft, typed, at499, at500 }) => {
    const { view, controller } = await opened('', draft);
    view.shown.values = { nama: typed };
    controller.changed();
    // Stops one millisecond short of the pause: 499 must leave the log empty, and one more makes
    // the 500 at which the save runs.
    await pass(499);
    expect(fakeDraftStore.log).toEqual(at499);
    await pass(1);
    expect(fakeDraftStore.log).toEqual(at500);
  });

  it('keeps at once when asked, and the waiting save does not write again', async () => {
    const { view, controller } = await opened('');
    view.shown.values = { nama: 'Siti' };
    controller.changed();
    await controller.saveNow();
    // Twice the pause, so the save started by the change has had its time. A second entry in the
    // log would mean that it wrote again.
    await pass(1000);
    expect(fakeDraftStore.log).toEqual(['write daftar_usaha']);
  });

  it.each([
    ['closed by the screen', (close: () => void) => close()],
    [
      'ended elsewhere',
      (_close: () => void, controller: DraftController<Values>) => controller.close(),
    ],
  ])('writes nothing once %s, neither a waiting save nor a change', async (_how, end) => {
    const { view, controller, close } = await opened('');
    view.shown.values = { nama: 'Siti' };
    controller.changed();
    // Ends the form with a save still waiting; the calls after it try the two other ways to a
    // write. The function returned by opening and the controller's own method must both stop all
    // three.
    end(close, controller);
    controller.changed();
    await controller.saveNow();
    await pass(1000);
    expect(fakeDraftStore.log).toEqual([]);
  });

  it('removes the draft when the member is done with the form', async () => {
    const { controller } = await opened('Siti', { nama: 'Siti' });
    controller.discard();
    await pass();
    expect(fakeDraftStore.log).toEqual(['remove daftar_usaha']);
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
  });

  it('keeps the draft without a photo the store refuses, and says so in the log', async () => {
    const { view, controller } = await openKtpForm();
    view.shown.values = { nama: 'Siti' };
    view.shown.photos = { ktp: 'file:///cache/ktp.jpg' };
    await controller.saveNow();
    expect(fakeDraftStore.parsed('data_pribadi_ktp')).toMatchObject({
      photos: { ktp: 'file:///cache/ktp.jpg' },
    });
    // Refuses the next call only; the save above went through. The save below must still resolve
    // and keep the typed name, as one lost photo may not cost the member the rest of the draft.
    jest.spyOn(fakeDraftStore, 'keepPhoto').mockRejectedValueOnce(new Error('disk full'));
    view.shown.photos = { ktp: 'file:///cache/ktp2.jpg' };
    await controller.saveNow();
    expect(fakeDraftStore.parsed('data_pribadi_ktp')).toMatchObject({
      values: { nama: 'Siti' },
      photos: {},
    });
  });
});

describe('the camera hand-off', () => {
  it('writes the square into the draft before the camera opens, and takes it out after', async () => {
    const { view, controller } = await openKtpForm();
    view.shown.values = { nama: 'Siti' };
    const during: unknown[] = [];
    await controller.withCamera('selfie', async () => {
      // Reads the store while the camera is open, since the mark is gone by the time the test can
      // compare.
      during.push(fakeDraftStore.parsed('data_pribadi_ktp'));
    });
    await pass();
    expect(during).toEqual([expect.objectContaining({ camera: 'selfie' })]);
    expect(fakeDraftStore.parsed('data_pribadi_ktp')).not.toHaveProperty('camera');
  });

  it.each([
    [
      'the photo taken while the app was ended goes to its square',
      'file:///cache/selfie.jpg',
      [['selfie', 'file:///cache/selfie.jpg']],
    ],
    ['no photo came back: the square stays as it was', undefined, []],
  ] as const)('%s', async (_what, photo, handed) => {
    // A draft that still holds the camera mark is what remains when the app ends with the camera
    // open. Opening then asks for the pending photo and hands it to the marked square.
    fakePreferenceStore.seed({ id: '41' });
    fakeDraftStore.drafts.set(
      'data_pribadi_ktp',
      stored('id:41', { nama: 'Siti' }, { camera: 'selfie' }),
    );
    const view = formOf();
    if (photo !== undefined) view.pendingPhoto(photo);
    new DraftController('data_pribadi_ktp', view.form).open();
    await pass();
    expect(view.cameraPhotos).toEqual(handed);
    // The mark goes whether or not a photo came back.
    expect(fakeDraftStore.parsed('data_pribadi_ktp')).not.toHaveProperty('camera');
  });
});
