import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();

describe('AboutAppPage', () => {
  it('shows its title, heading, app line and version, and closes with the back arrow', async () => {
    renderScreens({ name: 'AkunPage' }, { name: 'AboutAppPage' });
    await settle();
    expect(screen.getByText('Tentang Aplikasi')).toBeOnTheScreen();
    expect(screen.getByText('Aplikasi Kirvo Permohonan')).toBeOnTheScreen();
    expect(screen.getByText('# Kirvo Permohonan')).toBeOnTheScreen();
    expect(screen.getByText('Versi : 30/10/2024')).toBeOnTheScreen();
    // The notice: year and short name, then the head office, on two lines.
    expect(screen.getByText(/^© \d{4} /).props.children).toMatch(/^[^\n]+\n[^\n]+$/);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(stackNames()).toEqual(['AkunPage']);
  });
});
