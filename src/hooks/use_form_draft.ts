import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useMessageBar } from '../components/message_bar';
import { takePendingCameraPhoto } from '../platform/photos/compressed_pick';
import { DraftController, type RestoredDraft, type ShownPhotos } from '../state/draft_controller';
import { whenDraftEnds, type DraftForm } from '../state/form_drafts';

export { DRAFT_DELAY_MS, type RestoredDraft } from '../state/draft_controller';

export const DRAFT_RESTORED = 'Isian sebelumnya dipulihkan.';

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
  photos?: ShownPhotos;
  /** Whether the values and the photos shown hold nothing worth keeping. */
  isEmpty: (values: Values, photos: ShownPhotos) => boolean;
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
 * at once when the app leaves the screen, and puts a draft back when the form opens: the
 * controller holds the rules; this wires it to the screen, the app's state and the stack.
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
  const screen = useContext(NavigationContext);
  const [draft] = useState(() => new DraftController<Values>(form));
  // A form drawn before its screen shows (beneath the splash) tells of its draft once it does.
  const restoredUntold = useRef(false);
  useEffect(() => {
    if (screen === undefined) return undefined;
    const tellOnceShown = () => {
      if (!restoredUntold.current || !screen.isFocused()) return;
      restoredUntold.current = false;
      messageBar.show(DRAFT_RESTORED);
    };
    tellOnceShown();
    return screen.addListener('focus', tellOnceShown);
  }, [screen, messageBar]);
  const tellRestored = () => {
    if (screen === undefined || screen.isFocused()) messageBar.show(DRAFT_RESTORED);
    else restoredUntold.current = true;
  };
  // Runs before the effects below, so that the controller always reads the form as drawn.
  useLayoutEffect(() =>
    draft.wire({
      values: () => read?.() ?? values,
      photos: () => photos,
      isEmpty,
      restore: (restored) => {
        restore(restored);
        tellRestored();
      },
      cameraPhoto: (slot, path) => onCameraPhoto?.(slot, path),
      takePendingCameraPhoto,
    }),
  );

  useEffect(() => draft.open(), [draft]);

  /** Keeps the draft once typing has paused. */
  const changed = useCallback(() => draft.changed(), [draft]);
  useEffect(() => changed(), [values, photos, changed]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void draft.saveNow();
    });
    return () => subscription.remove();
  }, [draft]);

  useEffect(() => whenDraftEnds(form, () => draft.close()), [form, draft]);

  /** The member is done with the form: sent and accepted, or closed on purpose. */
  const discard = useCallback(() => draft.discard(), [draft]);
  useEffect(() => navigation?.addListener('beforeRemove', discard), [navigation, discard]);

  /** Runs a camera pick for `slot`, with the square written into the draft first. */
  const withCamera = useCallback(
    (slot: string, pick: () => Promise<void>) => draft.withCamera(slot, pick),
    [draft],
  );

  return { discard, withCamera, changed };
}
