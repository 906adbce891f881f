/*
 * Feeds links through the hand-written parser and checks that an identifier comes out only when
 * host, path shape and the identifier's own form all agree. The first table covers accepted link
 * shapes, the second those that must give undefined rather than throw. The player address is
 * checked separately, as it takes an identifier and not a link.
 */
import { embedUrl, videoIdFromUrl } from './video_id';

describe('videoIdFromUrl', () => {
  it.each([
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link with share parameter', 'https://youtu.be/dQw4w9WgXcQ?si=Ab12Cd34', 'dQw4w9WgXcQ'],
    ['watch link', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    [
      'watch link with extra parameters',
      'https://www.youtube.com/watch?feature=share&v=M7lc1UVf-VE&t=42s&list=PL123',
      'M7lc1UVf-VE',
    ],
    ['mobile watch link', 'https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['link without scheme', 'youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['embed link', 'https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0', 'aqz-KE-bpKQ'],
    ['privacy embed link', 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['shorts link', 'https://www.youtube.com/shorts/_OBlgSz8sSM', '_OBlgSz8sSM'],
    ['blanks around', '  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
  ])('%s yields the identifier', (_name, link, id) => {
    // With "feature=share&v=M7lc1UVf-VE&t=42s", the pairs go into a map and "v" is looked up
    // there, so its place in the query does not matter.
    expect(videoIdFromUrl(link)).toBe(id);
  });

  it.each([
    ['watch link without v', 'https://www.youtube.com/watch?feature=share'],
    ['channel page', 'https://www.youtube.com/@koperasi'],
    ['bare site', 'https://www.youtube.com/'],
    ['short link without identifier', 'https://youtu.be/'],
    ['identifier too short', 'https://youtu.be/abc'],
    ['identifier with a bad character', 'https://www.youtube.com/watch?v=dQw4w9WgX%3C'],
    ['broken escape', 'https://www.youtube.com/watch?v=%E0%A4%A'],
    ['userinfo trick', 'https://youtu.be@example.com/dQw4w9WgXcQ'],
    ['ftp link', 'ftp://youtu.be/dQw4w9WgXcQ'],
    ['another site', 'https://vimeo.com/76979871'],
    ['another site copying the path', 'https://example.com/watch?v=dQw4w9WgXcQ'],
    ['look-alike host', 'https://youtube.com.example.net/watch?v=dQw4w9WgXcQ'],
    ['other scheme', 'javascript://youtu.be/dQw4w9WgXcQ'],
    ['not a link', 'bukan tautan'],
    ['empty', ''],
  ])('%s yields none', (_name, link) => {
    expect(videoIdFromUrl(link)).toBeUndefined();
  });
});

describe('embedUrl', () => {
  it('asks for no autoplay and English captions', () => {
    // The whole string is compared, so even reordering the parameters fails this test.
    expect(embedUrl('aqz-KE-bpKQ')).toBe(
      'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=0&cc_load_policy=1&cc_lang_pref=en&playsinline=1&rel=0',
    );
  });
});
