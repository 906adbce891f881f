import { readFileSync } from 'node:fs';

import { buildScreenRegistry, registryFile } from './screen_registry';
import { screenModules as webModules } from '../src/screen_registry/screen_modules.web';

describe('the screen registry', () => {
  it('is what the generator writes from the screen table', async () => {
    const files = await buildScreenRegistry();
    expect(files.map(([name]) => name)).toEqual([
      'screen_modules.ts',
      'screen_modules.web.ts',
      'later_screens.ts',
    ]);
    for (const [name, source] of files) {
      expect([name, readFileSync(registryFile(name), 'utf8')]).toEqual([name, source]);
    }
  });

  it("keeps the form after the splash and the agreement its link opens in the web page's own bundle", () => {
    expect(Object.keys(webModules)).toEqual(['RegisterPage', 'AgreementPage']);
  });
});
