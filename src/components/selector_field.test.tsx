import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SelectorField } from './selector_field';
import { theme } from '../theme';

const OPTIONS = ['SEKTOR PERTANIAN', 'SEKTOR PERIKANAN', 'SEKTOR PERIKANAN', 'SEKTOR JASA PROFESI'];

function Form({ initial }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PaperProvider theme={theme}>
      <SelectorField label="Sektor Usaha" value={value} options={OPTIONS} onSelect={setValue} />
    </PaperProvider>
  );
}

/** Each row of the open sheet: its text, whether it is marked chosen, and its check mark. */
function rows() {
  return screen.getAllByRole('button').flatMap((row) => {
    const name = row.props.accessibilityLabel as string;
    if (!OPTIONS.includes(name)) return [];
    return [
      {
        name,
        selected: row.props.accessibilityState?.selected === true,
        checked:
          within(row).queryByTestId('current-choice', { includeHiddenElements: true }) !== null,
      },
    ];
  });
}

describe('the current choice in an open sheet', () => {
  it('is marked for the eye and for screen readers, and moves with the next choice', () => {
    render(<Form />);
    fireEvent.press(screen.getByLabelText('Sektor Usaha'));
    expect(rows().filter((row) => row.selected || row.checked)).toEqual([]);

    fireEvent.press(screen.getByLabelText('SEKTOR JASA PROFESI'));
    fireEvent.press(screen.getByLabelText('Sektor Usaha'));
    expect(rows()).toEqual([
      { name: 'SEKTOR PERTANIAN', selected: false, checked: false },
      { name: 'SEKTOR PERIKANAN', selected: false, checked: false },
      { name: 'SEKTOR PERIKANAN', selected: false, checked: false },
      { name: 'SEKTOR JASA PROFESI', selected: true, checked: true },
    ]);
  });

  it('of a name listed twice marks its first row only', () => {
    render(<Form initial="SEKTOR PERIKANAN" />);
    fireEvent.press(screen.getByLabelText('Sektor Usaha'));
    expect(rows().map((row) => [row.selected, row.checked])).toEqual([
      [false, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
  });
});
