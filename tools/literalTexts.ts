import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Finds texts a person would see or hear that are written into the source instead of taken
 * from the catalogue: words between JSX tags, string props that carry text (`title`, `label`,
 * `accessibilityLabel` …), strings inside JSX children, text-carrying members of object
 * literals (`message:`, `confirm:` …), and the messages of `AppError`s.
 *
 * Run by hand: `npx tsx tools/literalTexts.ts [folder …]`; the unit suite runs it over the app.
 */

const ROOT = join(__dirname, '..');

/** Where texts reach the screen from. Log lines and wire formats live there too; they are no props or members named for texts. */
export const TEXT_FOLDERS = ['src/ui', 'src/logic', 'src/services', 'src/data', 'src/platform', 'src/settings'];

// Props and members whose value is read by a person or a screen reader.
const TEXT_NAMES = new Set([
  'title', 'label', 'accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder', 'message', 'text',
  'subtitle', 'description', 'hint', 'confirm', 'cancel', 'question', 'heading', 'caption', 'helperText',
  'headerTitle', 'tabBarLabel', 'tabBarAccessibilityLabel', 'emptyText', 'buttonLabel', 'actionLabel',
  'errorText', 'body', 'prompt', 'dismissWith', 'prefix', 'sentence',
]);

// Texts that read the same in every language: brand and network names, currency codes, units.
export const SAME_IN_EVERY_LANGUAGE = new Set<string>([
  'Zerila', 'TZS', 'M-Pesa', 'Tigo Pesa', 'Airtel Money', 'Halopesa', 'Mbps', 'ms', 'MAC', 'PPPoE', 'Wi-Fi', 'SSID',
  'Language / Lugha', 'English', 'Kiswahili',
]);

/** The mark on a string, or on the line above it, that is no text for people: `// not a text: the back office's status word`. */
const NOT_A_TEXT = /\/\/ not a text\b|\/\* not a text\b/;

// Files of the tester's tools rather than the app: the virtual device's field descriptions on /sandbox.
const NOT_THE_APP = new Set(['src/platform/preview/deviceState.ts']);

export interface LiteralText {
  file: string;
  line: number;
  text: string;
}

function isWords(text: string): boolean {
  const trimmed = text.trim();
  return /[A-Za-z]{2,}/.test(trimmed) && !SAME_IN_EVERY_LANGUAGE.has(trimmed);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|testkit)\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The string pieces of an expression that would end up in the text: literals, template parts, both arms of a choice, both sides of a `+`. */
function stringPieces(node: ts.Expression): ts.Node[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isTemplateExpression(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return stringPieces(node.expression);
  if (ts.isConditionalExpression(node)) return [...stringPieces(node.whenTrue), ...stringPieces(node.whenFalse)];
  if (ts.isBinaryExpression(node) && (node.operatorToken.kind === ts.SyntaxKind.PlusToken || node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || node.operatorToken.kind === ts.SyntaxKind.BarBarToken)) {
    return [...stringPieces(node.left), ...stringPieces(node.right)];
  }
  return [];
}

function pieceText(node: ts.Node): string {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return '';
}

function nameOf(name: ts.PropertyName | ts.JsxAttributeName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName?.(name)) return `${name.namespace.text}:${name.name.text}`;
  return null;
}

export function literalTextsIn(path: string, source: string): LiteralText[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: LiteralText[] = [];
  const lines = source.split('\n');
  const report = (node: ts.Node, text: string) => {
    if (!isWords(text)) return;
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    // A string that only looks like words (a wire value, a name a peer sends) says so where it stands.
    if (NOT_A_TEXT.test(lines[line - 1] ?? '') || NOT_A_TEXT.test(lines[line - 2] ?? '')) return;
    found.push({ file: path, line, text: text.trim() });
  };
  const reportPieces = (expression: ts.Expression) => {
    for (const piece of stringPieces(expression)) report(piece, pieceText(piece));
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) reportPieces(node.expression);
    else if (ts.isJsxAttribute(node) && node.initializer) {
      const name = nameOf(node.name);
      if (name && TEXT_NAMES.has(name)) {
        if (ts.isStringLiteral(node.initializer)) report(node.initializer, node.initializer.text);
        else if (ts.isJsxExpression(node.initializer) && node.initializer.expression) reportPieces(node.initializer.expression);
      }
    } else if (ts.isPropertyAssignment(node)) {
      const name = nameOf(node.name);
      if (name && TEXT_NAMES.has(name)) reportPieces(node.initializer);
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'AppError' && node.arguments?.[0]) {
      reportPieces(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every literal text under the given folders (relative to the repository), in file order. */
export function findLiteralTexts(folders: readonly string[] = TEXT_FOLDERS): LiteralText[] {
  return folders.flatMap((folder) =>
    sourceFiles(join(ROOT, folder)).filter((path) => !NOT_THE_APP.has(relative(ROOT, path))).flatMap((path) => literalTextsIn(relative(ROOT, path), readFileSync(path, 'utf8'))),
  );
}

if (require.main === module) {
  const folders = process.argv.slice(2);
  const found = findLiteralTexts(folders.length > 0 ? folders : TEXT_FOLDERS);
  for (const { file, line, text } of found) console.log(`${file}:${line}  ${JSON.stringify(text)}`);
  console.log(`${found.length} literal texts`);
  process.exitCode = found.length > 0 ? 1 : 0;
}
