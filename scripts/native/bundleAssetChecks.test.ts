import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iconFontFolder, iconFontsByAssetName, unusedFontProblems } from './bundleAssetChecks';

describe('icon fonts in an exported bundle', () => {
  // Asset files are named by the MD5 of their content, as `expo export` names them.
  const folder = mkdtempSync(join(tmpdir(), 'velmoran-fonts-'));
  writeFileSync(join(folder, 'MaterialCommunityIcons.ttf'), 'mci glyphs');
  writeFileSync(join(folder, 'FontAwesome.ttf'), 'fa glyphs');
  const fonts = iconFontsByAssetName(folder);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const assetOf = (font: string) => ({
    path: `assets/${[...fonts].find(([, name]) => name === font)?.[0]}`,
    ext: 'ttf',
  });

  it('accepts the one icon family the app draws, beside pictures', () => {
    const assets = [assetOf('MaterialCommunityIcons.ttf'), { path: 'assets/0a1b', ext: 'png' }];
    expect(unusedFontProblems(assets, fonts)).toEqual([]);
  });

  it('names an icon font that comes back, and a font it does not know', () => {
    const assets = [assetOf('FontAwesome.ttf'), { path: 'assets/ffff', ext: 'otf' }];
    expect(unusedFontProblems(assets, fonts)).toEqual([
      'Font in the bundle that the app does not use: FontAwesome.ttf',
      'Font in the bundle that the app does not use: unknown font assets/ffff',
    ]);
  });

  it('knows every font of the installed icon package', () => {
    expect([...iconFontsByAssetName(iconFontFolder).values()]).toContain(
      'MaterialCommunityIcons.ttf',
    );
  });
});
