import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FullScreenTextDialog } from './full_screen_text_dialog';
import { carouselTarget, ImageCarousel } from './image_carousel';
import { NEEDS_CONNECTION } from './video_card';
import { VideoDialog } from './video_dialog';

jest.useFakeTimers();

const pictures = [{ uri: 'a.png' }, { uri: 'b.png' }];

function shownPage(label: string) {
  return screen.getByLabelText(label).props.accessibilityValue.now as number;
}

describe('carouselTarget', () => {
  it.each([
    { page: 0, step: 1, pages: 2, target: 1 },
    { page: 1, step: 1, pages: 2, target: 1 },
    { page: 0, step: -1, pages: 2, target: 0 },
    { page: 1, step: -1, pages: 2, target: 0 },
    { page: 0, step: 1, pages: 1, target: 0 },
    { page: 0, step: 1, pages: 0, target: 0 },
  ] as const)('from page $page, step $step of $pages: $target', ({ page, step, pages, target }) => {
    expect(carouselTarget(page, step, pages)).toBe(target);
  });
});

describe('ImageCarousel', () => {
  it('starts at the first picture, moves with the arrows and stops at either end', async () => {
    render(
      <PaperProvider>
        <ImageCarousel images={pictures} label="Beranda" />
      </PaperProvider>,
    );
    expect(shownPage('Beranda')).toBe(1);
    expect(screen.getByLabelText('Beranda: gambar 1 dari 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Beranda: gambar 2 dari 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Beranda: gambar sebelumnya'));
    expect(shownPage('Beranda')).toBe(1);

    fireEvent.press(screen.getByLabelText('Beranda: gambar berikutnya'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(shownPage('Beranda')).toBe(2);

    // No wrap to the first picture.
    fireEvent.press(screen.getByLabelText('Beranda: gambar berikutnya'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(shownPage('Beranda')).toBe(2);

    fireEvent.press(screen.getByLabelText('Beranda: gambar sebelumnya'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(shownPage('Beranda')).toBe(1);
  });

  it('eases an arrow press over 300 ms: slow to start, nearly there by three quarters', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <PaperProvider>
        <ImageCarousel images={pictures} label="Beranda" />
      </PaperProvider>,
    );
    fireEvent(screen.getByLabelText('Beranda'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 200 } },
    });
    scrollTo.mockClear();
    const scrolled = () => (scrollTo.mock.lastCall?.[0] as { x: number }).x;

    fireEvent.press(screen.getByLabelText('Beranda: gambar berikutnya'));
    await act(() => jest.advanceTimersByTimeAsync(80));
    // A steady pace would be past 100 px by now.
    expect(scrolled()).toBeLessThan(80);
    await act(() => jest.advanceTimersByTimeAsync(144));
    expect(scrolled()).toBeGreaterThan(320);
    await act(() => jest.advanceTimersByTimeAsync(96));
    expect(scrolled()).toBe(400);
    scrollTo.mockRestore();
  });

  it('does not advance by itself', async () => {
    render(
      <PaperProvider>
        <ImageCarousel images={pictures} label="Video" />
      </PaperProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(shownPage('Video')).toBe(1);
  });

  it('follows a swipe', () => {
    render(
      <PaperProvider>
        <ImageCarousel images={pictures} label="Prestasi" />
      </PaperProvider>,
    );
    const strip = screen.getByLabelText('Prestasi');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(shownPage('Prestasi')).toBe(2);
  });

  it('can go without arrows', () => {
    render(
      <PaperProvider>
        <ImageCarousel images={[pictures[0]!]} label="Cabang" arrows={false} />
      </PaperProvider>,
    );
    expect(screen.queryByLabelText('Cabang: gambar berikutnya')).toBeNull();
    expect(screen.getByLabelText('Cabang: gambar 1 dari 1')).toBeOnTheScreen();
  });
});

function Opener({ kind }: { kind: 'text' | 'video' }) {
  const [open, setOpen] = useState(true);
  return kind === 'text' ? (
    <FullScreenTextDialog
      visible={open}
      title="SEJARAH SINGKAT"
      text={'Baris satu\nBaris dua'}
      onClose={() => setOpen(false)}
    />
  ) : (
    <VideoDialog
      visible={open}
      title="Video"
      links={[
        'https://youtu.be/dQw4w9WgXcQ',
        'https://example.com/bukan-video',
        'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=5s',
      ]}
      onClose={() => setOpen(false)}
    />
  );
}

describe('full-screen dialogs', () => {
  it('shows the title and the whole text until "Tutup"', () => {
    render(
      <PaperProvider>
        <Opener kind="text" />
      </PaperProvider>,
    );
    expect(screen.getByText('SEJARAH SINGKAT')).toBeOnTheScreen();
    expect(screen.getByText('Baris satu\nBaris dua')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText('SEJARAH SINGKAT')).toBeNull();
  });

  it('holds one card per link, an unreadable link as "Invalid video URL"', () => {
    render(
      <PaperProvider>
        <Opener kind="video" />
      </PaperProvider>,
    );
    expect(screen.getByText('Video')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Pemutar video')).toHaveLength(2);
    expect(screen.getAllByText('Invalid video URL')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByLabelText('Pemutar video')).toBeNull();
  });
});

describe('video players', () => {
  it('the device player loads local HTML from an https origin, without autoplay, English captions on', () => {
    render(
      <PaperProvider>
        <Opener kind="video" />
      </PaperProvider>,
    );
    const [first] = screen.getAllByTestId('web-view');
    const source = first!.props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toMatch(/^https:\/\/[a-z.]+\/$/);
    expect(source.html).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(source.html).toContain('cc_load_policy: 1,');
    expect(source.html).toContain("cc_lang_pref: 'en',");
    expect(source.html).toContain('controls: 1,');
    expect(source.html).not.toContain('autoplay: 1');
  });

  it('the web player is an iframe with a referrer and no autoplay', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { VideoPlayer } = require('./video_player.web') as typeof import('./video_player.web');
    const view = render(<VideoPlayer videoId="M7lc1UVf-VE" width={320} height={180} />);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://www.youtube.com/embed/M7lc1UVf-VE?autoplay=0&cc_load_policy=1&cc_lang_pref=en&playsinline=1&rel=0',
      referrerPolicy: 'strict-origin-when-cross-origin',
      width: 320,
      height: 180,
    });
  });
});

describe('a video without a connection', () => {
  const message = (eventType: string, data: unknown) => ({
    nativeEvent: { data: JSON.stringify({ eventType, data }) },
  });

  it('the device player reports a player script that fails to load; the card names the video', () => {
    render(
      <PaperProvider>
        <Opener kind="video" />
      </PaperProvider>,
    );
    const [first, second] = screen.getAllByTestId('web-view');
    expect(first!.props.injectedJavaScriptBeforeContentLoaded).toContain(
      "addEventListener('error'",
    );
    // What the page posts when the script does not load.
    act(() => first!.props.onMessage(message('playerError', 'unreachable')));
    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(screen.getAllByText(NEEDS_CONNECTION)).toHaveLength(1);
    expect(NEEDS_CONNECTION).toBe(
      'Video ini hanya dapat diputar dengan koneksi internet. Sambungkan ke internet, lalu buka lagi.',
    );

    // The service's own refusal of one video is the player's to show.
    act(() => second!.props.onMessage(message('playerError', 100)));
    expect(screen.queryByText('Video 3')).toBeNull();

    // Once the player is ready, the notice goes.
    act(() => first!.props.onMessage(message('playerReady', null)));
    expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
  });

  it('the web player says so at once while the browser is offline', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { VideoPlayer } = require('./video_player.web') as typeof import('./video_player.web');
    const fetched = jest.fn();
    const saved = { navigator: globalThis.navigator, fetch: globalThis.fetch };
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: false },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'fetch', {
      value: fetched,
      configurable: true,
      writable: true,
    });
    const answers: boolean[] = [];
    try {
      render(
        <VideoPlayer
          videoId="M7lc1UVf-VE"
          width={320}
          height={180}
          onReachable={(answer) => answers.push(answer)}
        />,
      );
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(answers).toEqual([false]);
      expect(fetched).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'navigator', {
        value: saved.navigator,
        configurable: true,
      });
      Object.defineProperty(globalThis, 'fetch', {
        value: saved.fetch,
        configurable: true,
        writable: true,
      });
    }
  });
});
