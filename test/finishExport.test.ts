/*
 * Checks the step that reworks a finished web export, from the HTML of its page up to a whole
 * folder on disk. The first two tests hand strings straight to rewritePage and compare the
 * complete result. The last two build a throwaway folder under the system's temporary directory,
 * run the file functions on it and delete it in a finally block, so that a failed expectation
 * leaves no folder behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { EAGER_COMPILE_HINT, finishExport, fontUrlsOf, rewritePage } from '../tools/web/finishExport';

/**
 * The hashed names come back in the expected page below and in the files the last test writes, so
 * change them together.
 */
const exported =
  '<html><head><title>Zerila</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  '<script src="/_expo/static/js/web/__common-e5b70227775ff8a4.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-13dddfba498f2e1f.js" defer></script></body></html>';

describe('the exported page, rewritten for the first screen', () => {
  test('the shared chunk is named instead of loaded, the faces are preloaded, the other scripts stay', () => {
    // Order counts here too: the meta tag and the preload must land just before the closing head
    // tag.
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
      // A decoy: this name also begins with Poppins_500Medium, so a bare prefix match would return
      // two addresses instead of one.
      fs.writeFileSync(path.join(folder, 'Poppins_500MediumItalic.aa.ttf'), '');
      expect(fontUrlsOf(dist, ['Poppins_500Medium'])).toEqual(['/assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59c687.ttf']);
      expect(() => fontUrlsOf(dist, ['Poppins_700Bold'])).toThrow('The export holds no file of the font Poppins_700Bold');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('the scripts loaded at start are marked for eager compilation, their maps still line up, and a second pass changes nothing', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-export-'));
    try {
      const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(scripts, { recursive: true });
      fs.writeFileSync(path.join(dist, 'index.html'), exported);
      const code = '__d(function(){},0,[]);\n__r(0);';
      for (const name of ['__expo-metro-runtime-1f8f.js', '__common-e5b70227775ff8a4.js', 'index-13dddfba498f2e1f.js']) fs.writeFileSync(path.join(scripts, name), code);
      fs.writeFileSync(path.join(scripts, 'index-13dddfba498f2e1f.js.map'), JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' }));

      // Names are paired with contents, so a file added or removed by the second pass would show
      // up as well.
      const files = () => fs.readdirSync(scripts).map((name) => [name, fs.readFileSync(path.join(scripts, name), 'utf8')]);
      finishExport(dist);
      const once = files();
      finishExport(dist);

      // A pass that missed its own earlier work would put a second hint line on top and shift the
      // map again.
      expect(files()).toEqual(once);
      const read = (name: string) => fs.readFileSync(path.join(scripts, name), 'utf8');
      expect(read('index-13dddfba498f2e1f.js')).toBe(`${EAGER_COMPILE_HINT}\n${code}`);
      expect(read('__expo-metro-runtime-1f8f.js')).toBe(`${EAGER_COMPILE_HINT}\n${code}`);
      // The shared chunk is fetched later, beside the first later page: it is left as exported.
      expect(read('__common-e5b70227775ff8a4.js')).toBe(code);
      // Semicolons separate generated lines in a source map. The hint pushes the code down by one
      // line, so one empty group goes in front: "AAAA;AACA" becomes ";AAAA;AACA".
      expect(JSON.parse(read('index-13dddfba498f2e1f.js.map')).mappings).toBe(';AAAA;AACA');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
