import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import {
  draftOwner,
  draftPhotos,
  endDraft,
  keepDraftPhoto,
  readDraft,
  releaseDraftPhotos,
  removeDraft,
  whenDraftEnds,
  writeDraft,
  type DraftForm,
} from './form_drafts';
import { useMessageBar } from '../components/message_bar';
import { takePendingCameraPhoto } from '../data_pribadi_anggota/photo_pick';
import { logDropped } from '../platform/log';
import { photos as photoPicker } from '../platform/photos';

export const DRAFT_RESTORED = 'Isian sebelumnya dipulihkan.';

/** How long typing must pause before the draft is kept. */
export const DRAFT_DELAY_MS = 500;

export interface RestoredDraft {
  /** The values as kept; the form takes only what it recognises. */
  values: Record<string, unknown>;
  /** The photo to show in each square that still has one. */
  photos: Record<string, string>;
}

/** The form's screen, whose removal from the stack ends its draft. */
export type FormNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'>;

export interface FormDraftOptions<Values extends object> {
  form: DraftForm;
  /**
   * What the form holds now, photo addresses left out; a new object at every change. A form
   * that keeps some values outside its state reads them all with `read` and tells of their
   * changes with `changed`.
   */
  values: Values;
  read?: () => Values;
  /** The photo each square shows now. */
  photos?: Readonly<Record<string, string | undefined>>;
  /** Whether the values and the photos shown hold nothing worth keeping. */
  isEmpty: (values: Values, photos: Readonly<Record<string, string | undefined>>) => boolean;
  /** Puts a draft's values back into the form. */
  restore: (draft: RestoredDraft) => void;
  /** A photo the camera took while the app was ended, for the square it was opened for. */
  onCameraPhoto?: (slot: string, path: string) => void;
  /**
   * The form's screen: its removal from the stack (the back arrow, the platform's back, a
   * replace after an accepted send, a sign-out) ends the draft.
   */
  navigation?: FormNavigation;
}

/**
 * Keeps the form's values as a draft of the person on the phone, shortly after typing stops and
 * at once when the app leaves the screen, and puts a draft back when the form opens. A store
 * that fails costs the member nothing but the draft.
 */
export function useFormDraft<Values extends object>({
  form,
  values,
  read,
  photos,
  isEmpty,
  restore,
  onCameraPhoto,
  navigation,
}: FormDraftOptions<Values>) {
  const messageBar = useMessageBar();
  const phase = useRef<'loading' | 'live' | 'closed'>('loading');
  const owner = useRef<string | undefined>(undefined);
  const current = useRef({ values, photos });
  const kept = useRef(new Map<string, { uri: string; kept: string }>());
  const camera = useRef<string | undefined>(undefined);
  const stored = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ isEmpty, restore, onCameraPhoto, read });
  useLayoutEffect(() => {
    current.current = { values, photos };
    callbacks.current = { isEmpty, restore, onCameraPhoto, read };
  });

  const save = useCallback(async () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const who = owner.current;
    if (phase.current !== 'live' || who === undefined) return;
    const { photos: shown } = current.current;
    const now = callbacks.current.read?.() ?? current.current.values;
    const squares = Object.entries(shown ?? {}).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    );
    if (callbacks.current.isEmpty(now, shown ?? {}) && camera.current === undefined) {
      if (stored.current) {
        stored.current = false;
        await removeDraft(form);
      }
      return;
    }
    const keptPhotos: Record<string, string> = {};
    for (const [slot, uri] of squares) {
      let held = kept.current.get(slot);
      if (held?.uri !== uri) {
        try {
          held = { uri, kept: await keepDraftPhoto(form, slot, uri) };
        } catch (error) {
          // The typed values are still worth keeping without this photo.
          logDropped(`Keeping a photo of the ${form} draft`, error);
          continue;
        }
        kept.current.set(slot, held);
      }
      keptPhotos[slot] = held.kept;
    }
    // Closed while the photos were kept: the draft is gone and stays gone.
    if (phase.current !== 'live') return;
    stored.current = true;
    await writeDraft(form, {
      owner: who,
      savedAt: Date.now(),
      values: now as Record<string, unknown>,
      photos: keptPhotos,
      ...(camera.current !== undefined ? { camera: camera.current } : {}),
    });
  }, [form]);

  const saveNow = useCallback(
    () => save().catch((error: unknown) => logDropped(`Keeping the ${form} draft`, error)),
    [form, save],
  );

  useEffect(() => {
    let gone = false;
    phase.current = 'loading';
    // The photo addresses this opening of the form was given, freed when it ends.
    const given: string[] = [];
    // What the member has typed so far, not what arrived meanwhile (lists, a redraw).
    const typed = () =>
      JSON.stringify([
        callbacks.current.read?.() ?? current.current.values,
        current.current.photos,
      ]);
    const atOpening = typed();
    void (async () => {
      let who: string;
      try {
        who = await draftOwner();
      } catch (error) {
        logDropped(`Finding the owner of the ${form} draft`, error);
        return;
      }
      const draft = await readDraft(form, who);
      const restoredPhotos = draft ? await draftPhotos(form, draft) : {};
      given.push(...Object.values(restoredPhotos));
      // Ended while it was read (the member left, the draft was sent): it stays gone.
      if (gone || phase.current === 'closed') {
        releaseDraftPhotos(given);
        return;
      }
      owner.current = who;
      const untouched = typed() === atOpening;
      if (draft) {
        stored.current = true;
        for (const [slot, uri] of Object.entries(restoredPhotos)) {
          kept.current.set(slot, { uri, kept: draft.photos[slot]! });
        }
        if (untouched) {
          callbacks.current.restore({ values: draft.values, photos: restoredPhotos });
          messageBar.show(DRAFT_RESTORED);
        }
      }
      phase.current = 'live';
      if (!untouched) void saveNow();
      const slot = draft?.camera;
      if (slot !== undefined) {
        const path = await takePendingCameraPhoto().catch((error: unknown) => {
          logDropped('Taking the camera photo back', error);
          return undefined;
        });
        if (gone || phase.current !== 'live') return;
        if (path !== undefined) callbacks.current.onCameraPhoto?.(slot, path);
        camera.current = undefined;
        void saveNow();
      }
    })();
    return () => {
      gone = true;
      phase.current = 'closed';
      clearTimeout(timer.current);
      releaseDraftPhotos(given);
    };
  }, [form, messageBar, saveNow]);

  /** Keeps the draft once typing has paused. */
  const changed = useCallback(() => {
    if (phase.current !== 'live') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void saveNow(), DRAFT_DELAY_MS);
  }, [saveNow]);

  useEffect(() => changed(), [values, photos, changed]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void saveNow();
    });
    return () => subscription.remove();
  }, [saveNow]);

  useEffect(
    () =>
      whenDraftEnds(form, () => {
        phase.current = 'closed';
        clearTimeout(timer.current);
      }),
    [form],
  );

  /** The member is done with the form: sent and accepted, or closed on purpose. */
  const discard = useCallback(() => {
    endDraft(form).catch((error: unknown) => logDropped(`Removing the ${form} draft`, error));
  }, [form]);

  useEffect(() => navigation?.addListener('beforeRemove', discard), [navigation, discard]);

  /**
   * Runs a camera pick for `slot`, with the square written into the draft first: if the
   * platform ends the app while the camera is open, the next start knows where the photo goes.
   * A browser never does, and opens its file chooser only while the key or tap that asked still
   * counts (a few seconds), which sealing a large photo into the draft can outlast: there the
   * chooser opens at once.
   */
  const withCamera = useCallback(
    async (slot: string, pick: () => Promise<void>) => {
      camera.current = slot;
      if (photoPicker.cameraMayEndApp) await saveNow();
      try {
        await pick();
      } finally {
        camera.current = undefined;
        void saveNow();
      }
    },
    [saveNow],
  );

  return { discard, withCamera, changed };
}
