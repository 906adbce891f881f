import { expectLogLinesLike, takeConsoleErrors, takeLogLines } from '../console_output';

expectLogLinesLike(/^Loading the provinsi list: /);

it('fails on a console.error nobody asked for', () => {
  console.error('Warning: an update to Form inside a test was not wrapped in act(...).');
});

it('passes with a console.error it takes', () => {
  console.error('Warning: expected');
  expect(takeConsoleErrors()).toEqual([expect.stringMatching(/^Warning: expected\n/)]);
});

it('hands over the log lines of its own test only', () => {
  console.log('Status check: jawaban server tidak sesuai (bukan JSON)');
  expect(takeLogLines()).toEqual(['Status check: jawaban server tidak sesuai (bukan JSON)']);
  expect(takeLogLines()).toEqual([]);
});

it('passes with a line its file expects, taken or not', () => {
  console.log('Loading the provinsi list: tidak dapat terhubung ke server (fetch failed)');
});
