import {
  draftOwner,
  draftPhotos,
  endDraft,
  keepDraftPhoto,
  readDraft,
  releaseDraftPhotos,
  removeDraft,
  writeDraft,
  type DraftForm,
} from './form_drafts';
import { logDropped } from '../platform/log';
import { photos as photoPicker } from '../platform/photos';

/** How long typing must pause before the draft is kept. */
export const DRAFT_DELAY_MS = 500;

export interface RestoredDraft {
  /** The values as kept; the form takes only what it recognises. */
  values: Record<string, unknown>;
  /** The photo to show in each square that still has one. */
  photos: Record<string, string>;
}

export type ShownPhotos = Readonly<Record<string, string | undefined>>;

/** What the controller asks of the form it keeps. */
export interface DraftedForm<Values extends object> {
  /** What the form holds now, photo addresses left out. */
  values: () => Values;
  /** The photo each square shows now. */
  photos: () => ShownPhotos | undefined;
  /** Whether the values and the photos shown hold nothing worth keeping. */
  isEmpty: (values: Values, photos: ShownPhotos) => boolean;
  /** Puts a draft's values back into the form; the member is told. */
  restore: (draft: RestoredDraft) => void;
  /** A photo the camera took while the app was ended, for the square it was opened for. */
  cameraPhoto: (slot: string, path: string) => void;
  /** The photo the camera took while the platform had ended the app, if any. */
  takePendingCameraPhoto: () => Promise<string | undefined>;
}

const unwired = <Values extends object>(): DraftedForm<Values> => {
  const missing = () => {
    throw new Error('The draft controller is not wired to its form yet');
  };
  return {
    values: missing,
    photos: missing,
    isEmpty: missing,
    restore: missing,
    cameraPhoto: missing,
    takePendingCameraPhoto: missing,
  };
};

/**
 * Keeps one form's values as a draft of the person on the phone: put back when the form opens
 * and nothing was typed yet, kept shortly after typing stops and at once when asked, removed
 * when the form empties. The phases: loading (the owner and the draft are being read), live,
 * closed (the form went, or its draft ended); nothing is written outside live. A store that
 * fails costs the member nothing but the draft.
 */
export class DraftController<Values extends object> {
  private phase: 'loading' | 'live' | 'closed' = 'loading';
  private owner: string | undefined;
  private readonly kept = new Map<string, { uri: string; kept: string }>();
  private camera: string | undefined;
  private stored = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private drafted: DraftedForm<Values>;

  constructor(
    private readonly form: DraftForm,
    drafted?: DraftedForm<Values>,
  ) {
    this.drafted = drafted ?? unwired();
  }

  /** The form as it is drawn now; a form's callbacks change with its values. */
  wire(drafted: DraftedForm<Values>): void {
    this.drafted = drafted;
  }

  /** The form opened: finds its owner and draft. Returns what closes it. */
  open(): () => void {
    let gone = false;
    this.phase = 'loading';
    // The photo addresses this opening of the form was given, freed when it ends.
    const given: string[] = [];
    // What the member has typed so far, not what arrived meanwhile (lists, a redraw).
    const typed = () => JSON.stringify([this.drafted.values(), this.drafted.photos()]);
    const atOpening = typed();
    void (async () => {
      let who: string;
      try {
        who = await draftOwner();
      } catch (error) {
        logDropped(`Finding the owner of the ${this.form} draft`, error);
        return;
      }
      const draft = await readDraft(this.form, who);
      const restoredPhotos = draft ? await draftPhotos(this.form, draft) : {};
      given.push(...Object.values(restoredPhotos));
      // Ended while it was read (the member left, the draft was sent): it stays gone.
      if (gone || this.phase === 'closed') {
        releaseDraftPhotos(given);
        return;
      }
      this.owner = who;
      const untouched = typed() === atOpening;
      if (draft) {
        this.stored = true;
        for (const [slot, uri] of Object.entries(restoredPhotos)) {
          this.kept.set(slot, { uri, kept: draft.photos[slot]! });
        }
        if (untouched) this.drafted.restore({ values: draft.values, photos: restoredPhotos });
      }
      this.phase = 'live';
      if (!untouched) void this.saveNow();
      const slot = draft?.camera;
      if (slot !== undefined) {
        const path = await this.drafted.takePendingCameraPhoto().catch((error: unknown) => {
          logDropped('Taking the camera photo back', error);
          return undefined;
        });
        if (gone || this.phase !== 'live') return;
        if (path !== undefined) this.drafted.cameraPhoto(slot, path);
        this.camera = undefined;
        void this.saveNow();
      }
    })();
    return () => {
      gone = true;
      this.close();
      releaseDraftPhotos(given);
    };
  }

  /** The form changed: the draft is kept once typing has paused. */
  changed(): void {
    if (this.phase !== 'live') return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.saveNow(), DRAFT_DELAY_MS);
  }

  /** Keeps the draft now (the app leaves the screen); a failure is only logged. */
  saveNow(): Promise<void> {
    return this.save().catch((error: unknown) =>
      logDropped(`Keeping the ${this.form} draft`, error),
    );
  }

  /** The form's draft ended elsewhere (sent, signed out): nothing more is written. */
  close(): void {
    this.phase = 'closed';
    clearTimeout(this.timer);
  }

  /** The member is done with the form: sent and accepted, or closed on purpose. */
  discard(): void {
    endDraft(this.form).catch((error: unknown) =>
      logDropped(`Removing the ${this.form} draft`, error),
    );
  }

  /**
   * Runs a camera pick for `slot`, with the square written into the draft first: if the
   * platform ends the app while the camera is open, the next start knows where the photo goes.
   * A browser never does, and opens its file chooser only while the key or tap that asked still
   * counts (a few seconds), which sealing a large photo into the draft can outlast: there the
   * chooser opens at once.
   */
  async withCamera(slot: string, pick: () => Promise<void>): Promise<void> {
    this.camera = slot;
    if (photoPicker.cameraMayEndApp) await this.saveNow();
    try {
      await pick();
    } finally {
      this.camera = undefined;
      void this.saveNow();
    }
  }

  private async save(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const who = this.owner;
    if (this.phase !== 'live' || who === undefined) return;
    const shown = this.drafted.photos() ?? {};
    const now = this.drafted.values();
    const squares = Object.entries(shown).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    );
    if (this.drafted.isEmpty(now, shown) && this.camera === undefined) {
      if (this.stored) {
        this.stored = false;
        await removeDraft(this.form);
      }
      return;
    }
    const keptPhotos: Record<string, string> = {};
    for (const [slot, uri] of squares) {
      let held = this.kept.get(slot);
      if (held?.uri !== uri) {
        try {
          held = { uri, kept: await keepDraftPhoto(this.form, slot, uri) };
        } catch (error) {
          // The typed values are still worth keeping without this photo.
          logDropped(`Keeping a photo of the ${this.form} draft`, error);
          continue;
        }
        this.kept.set(slot, held);
      }
      keptPhotos[slot] = held.kept;
    }
    // Closed while the photos were kept: the draft is gone and stays gone.
    if (this.phase !== 'live') return;
    this.stored = true;
    await writeDraft(this.form, {
      owner: who,
      savedAt: Date.now(),
      values: now as Record<string, unknown>,
      photos: keptPhotos,
      ...(this.camera !== undefined ? { camera: this.camera } : {}),
    });
  }
}
