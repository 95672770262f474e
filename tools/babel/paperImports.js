// Rewrites `import { Button, Dialog } from 'react-native-paper'` into imports of the
// component files themselves. Metro keeps every module it is handed, so the package's
// index would put all of Paper into the bundle that needs one button.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-paper';

/** Each name the package index exports: the file it comes from and whether it is that file's default. */
function readIndex() {
  const root = path.dirname(require.resolve(`${PACKAGE}/package.json`));
  const exports = new Map();
  const read = (file, prefix) => {
    const text = fs.readFileSync(path.join(root, 'src', file), 'utf8');
    for (const [, names, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      for (const entry of names.split(',').map((part) => part.trim()).filter(Boolean)) {
        if (entry.startsWith('type ')) continue;
        const [imported, exported = imported] = entry.split(/\s+as\s+/);
        exports.set(exported, { file: path.posix.join(prefix, from), imported });
      }
    }
    for (const [, from] of text.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)) {
      const base = path.posix.join(prefix, from);
      const candidates = [`${base}.tsx`, `${base}.ts`, `${base}/index.tsx`, `${base}/index.ts`];
      const found = candidates.find((candidate) => fs.existsSync(path.join(root, 'src', candidate)));
      if (found) read(found, path.posix.dirname(found));
    }
  };
  read('index.tsx', '.');
  return exports;
}

module.exports = function paperImports({ types: t }) {
  let exports;
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        exports ??= readIndex();
        const direct = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          const known = t.isImportSpecifier(specifier) && specifier.importKind !== 'type' && exports.get(specifier.imported.name ?? specifier.imported.value);
          if (t.isImportSpecifier(specifier) && specifier.importKind === 'type') continue;
          if (!known) {
            kept.push(specifier);
            continue;
          }
          const source = t.stringLiteral(`${PACKAGE}/src/${known.file.replace(/^\.\//, '')}`);
          const local = t.identifier(specifier.local.name);
          const imported = known.imported === 'default' ? t.importDefaultSpecifier(local) : t.importSpecifier(local, t.identifier(known.imported));
          direct.push(t.importDeclaration([imported], source));
        }
        if (direct.length === 0) return;
        if (kept.length > 0) direct.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        declaration.replaceWithMultiple(direct);
      },
    },
  };
};
