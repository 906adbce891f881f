import { screen } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from './navigation/routes';
import { FORM_FIELDS } from '../test/private_fields';
import { recordingBackendForFile } from '../test/recording_backend';
import { renderScreen } from '../test/render_app';
import { installScreenTimers, settle } from '../test/screen_helpers';

installScreenTimers();
// The registration form asks for the provinces as it opens.
const backend = recordingBackendForFile();
beforeEach(() => backend.answer({ body: '[]', contentType: 'application/json' }));

const PARAMS: Partial<RootStackParamList> = {
  PinConfirmPage: { pin: '012345' },
  DataPribadiPage: { memberData: { id: '7', nama_lengkap: 'Siti Ummu' } },
  DataPribadiKTPPage: { record: { anggota_id: '7', nama_lengkap: 'Siti Ummu' } },
};

interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** The keyboard and autofill props of every text input on the screen, by its label. */
function inputFlags(): Record<string, Record<string, unknown>> {
  const inputs = screen.UNSAFE_root.findAll((node: RenderedNode) => node.type === 'TextInput');
  return Object.fromEntries(
    inputs.map(({ props }: RenderedNode) => [
      String(props.accessibilityLabel ?? props['aria-label']),
      {
        autoCorrect: props.autoCorrect,
        spellCheck: props.spellCheck,
        autoComplete: props.autoComplete,
        importantForAutofill: props.importantForAutofill,
      },
    ]),
  );
}

const PRIVATE = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
};
const OPEN = {
  autoCorrect: undefined,
  spellCheck: undefined,
  autoComplete: undefined,
  importantForAutofill: undefined,
};

describe('no keyboard or autofill keeps what a member types into a private field (Android)', () => {
  it.each(Object.entries(FORM_FIELDS))('%s', async (name, fields) => {
    const screenName = name as ScreenName;
    renderScreen(screenName, PARAMS[screenName] as never);
    await settle();
    const expected = Object.fromEntries(
      Object.entries(fields).map(([label, privacy]) => [
        label,
        privacy === 'private' ? PRIVATE : OPEN,
      ]),
    );
    expect(inputFlags()).toEqual(expected);
  });
});
