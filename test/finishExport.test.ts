import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fontUrlsOf, rewritePage } from '../tools/web/finishExport';

const exported =
  '<html><head><title>Zerila</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  '<script src="/_expo/static/js/web/__common-e5b70227775ff8a4.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-13dddfba498f2e1f.js" defer></script></body></html>';

describe('the exported page, rewritten for the first screen', () => {
  test('the shared chunk is named instead of loaded, the faces are preloaded, the other scripts stay', () => {
    expect(rewritePage(exported, ['/assets/a/Poppins_400Regular.93ee.ttf'])).toBe(
      '<html><head><title>Zerila</title>' +
        '<meta name="zerila-later-scripts" content="/_expo/static/js/web/__common-e5b70227775ff8a4.js" />' +
        '<link rel="preload" href="/assets/a/Poppins_400Regular.93ee.ttf" as="font" type="font/ttf" crossorigin />' +
        '</head><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-13dddfba498f2e1f.js" defer></script></body></html>',
    );
  });

  test('an export without a shared chunk gets the preloads only', () => {
    const single = '<html><head></head><body><script src="/_expo/static/js/web/index-13dd.js" defer></script></body></html>';
    expect(rewritePage(single, ['/f.ttf'])).toBe(
      '<html><head><link rel="preload" href="/f.ttf" as="font" type="font/ttf" crossorigin /></head><body><script src="/_expo/static/js/web/index-13dd.js" defer></script></body></html>',
    );
  });

  test('the faces are found under their hashed names, and a missing one stops the export', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-export-'));
    try {
      const folder = path.join(dist, 'assets', 'node_modules', '@expo-google-fonts', 'poppins', '500Medium');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'Poppins_500Medium.bf59c687.ttf'), '');
      fs.writeFileSync(path.join(folder, 'Poppins_500MediumItalic.aa.ttf'), '');
      expect(fontUrlsOf(dist, ['Poppins_500Medium'])).toEqual(['/assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59c687.ttf']);
      expect(() => fontUrlsOf(dist, ['Poppins_700Bold'])).toThrow('The export holds no file of the font Poppins_700Bold');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
