import { screen } from '@testing-library/react-native';

import { registerFormHarness } from '../../test/register_form';
import { settle } from '../../test/screen_helpers';

// Counts how often the whole form is drawn.
const formDraws = { count: 0 };
jest.mock('./register_page', () => {
  const actual = jest.requireActual<typeof import('./register_page')>('./register_page');
  return {
    ...actual,
    RegisterPage: (props: Parameters<typeof actual.RegisterPage>[0]) => {
      formDraws.count++;
      return actual.RegisterPage(props);
    },
  };
});

const { openForm, type } = registerFormHarness();

describe('RegisterPage typing', () => {
  it('draws only the amount field again at a keystroke there', async () => {
    await openForm();
    const before = formDraws.count;
    for (const typed of ['1', '10', '100', '1000', '10005']) {
      type('Rencana Pembiayaan', typed);
      await settle();
    }
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', '10.005');
    expect(formDraws.count).toBe(before);
  });
});
