import { startStatusCheck, type StatusCheckHost } from './status_check';
import { fakeNotifications, fakePreferenceStore } from '../../test/fakes';
import { checkAnggotaStatus } from '../api';

jest.mock('../api', () => ({ checkAnggotaStatus: jest.fn() }));
jest.useFakeTimers();

type Answer = Awaited<ReturnType<typeof checkAnggotaStatus>>;
const asked = jest.mocked(checkAnggotaStatus);

/** Each request waits until the test answers it. */
function deferAnswers() {
  const pending: { phone: string; resolve: (a: Answer) => void; reject: (e: Error) => void }[] = [];
  asked.mockImplementation(
    (phone) => new Promise((resolve, reject) => pending.push({ phone, resolve, reject })),
  );
  return pending;
}

function host(phone: string | undefined, status: string | undefined) {
  const shown: string[] = [];
  const value = { phone, status };
  const lent: StatusCheckHost = {
    phoneNumber: () => value.phone,
    lastStatus: () => value.status,
    setStatus: (next) => {
      value.status = next;
      shown.push(next);
    },
  };
  return { lent, value, shown };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const titles = () => fakeNotifications.posted.map((n) => n.title);

beforeEach(() => asked.mockReset());

describe('startStatusCheck', () => {
  it('does not wait for a slow answer; each answer meets the status of its own moment', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = startStatusCheck(dashboard.lent);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(pending.map((p) => p.phone)).toEqual(['0812', '0812', '0812']);

    // The third answers first; the two older ones then bring nothing new.
    pending[2]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '1' });
    pending[1]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    expect(dashboard.shown).toEqual(['1']);
    expect(titles()).toEqual(['Permohonan Diterima !']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    stop();
  });

  it('an older answer that arrives last still moves the status', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = startStatusCheck(dashboard.lent);
    await jest.advanceTimersByTimeAsync(20_000);
    pending[1]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '2' });
    await flush();
    expect(dashboard.shown).toEqual(['1', '2']);
    expect(titles()).toEqual(['Permohonan Diterima !', 'Permohonan Ditolak']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('2');
    stop();
  });

  it.each([
    { name: 'no number', phone: undefined },
    { name: 'an empty number', phone: '' },
  ])('sends nothing while the dashboard holds $name', async ({ phone }) => {
    deferAnswers();
    const dashboard = host(phone, undefined);
    const stop = startStatusCheck(dashboard.lent);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked).not.toHaveBeenCalled();
    dashboard.value.phone = '0856';
    await jest.advanceTimersByTimeAsync(10_000);
    expect(asked.mock.calls).toEqual([['0856']]);
    stop();
  });

  it('a failed check is quiet and the next follows', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', undefined);
    const stop = startStatusCheck(dashboard.lent);
    await jest.advanceTimersByTimeAsync(10_000);
    pending[0]!.reject(new Error('jaringan terputus'));
    await jest.advanceTimersByTimeAsync(10_000);
    pending[1]!.resolve({ status: 200, verifikasiStatus: '2' });
    await flush();
    expect(dashboard.shown).toEqual(['2']);
    stop();
  });

  it('after the cancel no check runs and a late answer is dropped', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = startStatusCheck(dashboard.lent);
    await jest.advanceTimersByTimeAsync(10_000);
    stop();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '1' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(dashboard.shown).toEqual([]);
    expect(fakeNotifications.posted).toEqual([]);
  });
});
