import { screen } from '@testing-library/react-native';

import { registerFormHarness } from '../../test/register_form';
import { stackNames } from '../../test/render_app';
import { until } from '../../test/screen_helpers';

const { backend, openForm, type, fillValidForm, send } = registerFormHarness();

describe('RegisterPage validation', () => {
  it.each<[string, { name?: string; phone?: string; amount?: string }, string]>([
    ['an empty name', { name: '' }, 'Masukkan Nama Lengkap'],
    ['a name of spaces', { name: '   ' }, 'Masukkan Nama Lengkap'],
    ['an empty phone', { phone: '' }, 'Masukkan Nomer HP/WA'],
    ['an empty amount', { amount: '' }, 'Masukkan Rencana Pembiayaan'],
    ['an amount over the limit', { amount: '1000000000' }, 'Pengajuan Anda Melebihi Batas'],
  ])('refuses %s with its message and sends nothing', async (_name, values, message) => {
    await openForm();
    await fillValidForm({ amount: values.amount ?? '100000000' });
    if (values.name !== undefined) type('Nama Lengkap', values.name);
    if (values.phone !== undefined) type('Nomer HP/WA', values.phone);
    await send();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('checks the name again at every change once edited', async () => {
    await openForm();
    type('Nama Lengkap', 'A');
    expect(screen.queryByText('Masukkan Nama Lengkap')).toBeNull();
    type('Nama Lengkap', ' ');
    expect(screen.getByText('Masukkan Nama Lengkap')).toBeOnTheScreen();
    type('Nama Lengkap', ' B');
    expect(screen.queryByText('Masukkan Nama Lengkap')).toBeNull();
  });

  it('keeps the amount message while the applicant corrects it, until the next send', async () => {
    await openForm();
    await fillValidForm({ amount: '1000000000' });
    await send();
    type('Rencana Pembiayaan', '1000');
    expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
  });
});

describe('RegisterPage amount field', () => {
  it.each([
    [['1', '10', '100', '1000', '1.0005'], ['1', '10', '100', '1.000', '10.005'], '10005'],
    [['0', '05'], ['0', '5'], '05'],
    [['1,000,000,000'], ['1.000.000.000'], '1000000000'],
    [['100000000'], ['100.000.000'], '100000000'],
    [['1000', ''], ['1.000', ''], ''],
    [['1.000.000,50'], ['1.000.000'], '1000000'],
    [['5000000', '5000000,'], ['5.000.000', '5.000.000'], '5000000'],
    [['1.000', '1e9'], ['1.000', '1.000'], '1000'],
    [['5', '-5'], ['5', '5'], '5'],
    [['75', '75-'], ['75', '75'], '75'],
  ])('typing %j shows %j', async (typed, shown, kept) => {
    await openForm();
    typed.forEach((text, i) => {
      type('Rencana Pembiayaan', text);
      expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', shown[i]);
    });
    const last = shown[shown.length - 1]!;
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('selection', {
      start: last.length,
      end: last.length,
    });
    if (kept === '') return;
    await fillValidForm({ amount: typed[typed.length - 1] });
    await send();
    const sent = backend.to('insert_anggota.php')[0]?.bodyText ?? '';
    if (BigInt(kept) <= 100_000_000n) expect(sent).toContain(`rencana_pembiayaan=${kept}&`);
    else expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
  });
});

describe('RegisterPage amount typed key by key', () => {
  // Each key as the keyboard sends it: the field's text with the key added at the end. A comma
  // starts a decimal part, which the field drops as it does in a paste.
  it.each([
    ['1000000,50', '1.000.000', '1000000'],
    ['150000,50', '150.000', '150000'],
    ['2500000,5', '2.500.000', '2500000'],
    ['1,000', '1', '1'],
    ['12,5,5', '12', '12'],
  ])('the keys %p show %p and send %p', async (keys, shown, sent) => {
    await openForm();
    await fillValidForm();
    type('Rencana Pembiayaan', '');
    const field = () => screen.getByLabelText('Rencana Pembiayaan');
    for (const key of keys) type('Rencana Pembiayaan', `${field().props.value as string}${key}`);
    expect(field()).toHaveProp('value', shown);
    await send();
    await until(() => expect(backend.to('insert_anggota.php')).toHaveLength(1));
    expect(backend.to('insert_anggota.php')[0]!.bodyText).toContain(`&rencana_pembiayaan=${sent}&`);
  });
});
