/*
 * Guards the rule that wording lives in the text catalogue, first by scanning the real sources and
 * then by trying the scanner on small samples that show what it reports and what it lets pass.
 */
import { findLiteralTexts, literalTextsIn } from '../../tools/literalTexts';

// Every text people see or hear comes from the catalogue, so that each language has all of them.
test('no screen, dialog or message carries a text written into the source', () => {
  // Each finding is mapped to file, line and text, so a failing run lists where to look.
  expect(findLiteralTexts().map(({ file, line, text }) => `${file}:${line} ${JSON.stringify(text)}`)).toEqual([]);
});

describe('what the scan takes for a text', () => {
  // Rows that expect an empty list are the exemptions. In the template sample each placeholder
  // counts as a space, hence the three spaces in "Voucher   of".
  test.each([
    ['words between tags', `const A = () => <Text>Pay now</Text>;`, ['Pay now']],
    ['a text prop', `const A = () => <Button title="Retry" accessibilityLabel={'Try again'} />;`, ['Retry', 'Try again']],
    ['both arms of a choice in a child', `const A = () => <Text>{ok ? 'Paid' : 'Failed'}</Text>;`, ['Paid', 'Failed']],
    ['a text built from parts', "const A = () => <Text>{`Voucher ${i} of ${n}`}</Text>;", ['Voucher   of']],
    ['a dialog member', `show({ title: 'Payment', message: 'Sent to ' + phone });`, ['Payment', 'Sent to']],
    ['an app error', `throw new AppError('Login failed');`, ['Login failed']],
    ['a catalogue call', `const A = () => <Text accessibilityLabel={t('a.b')}>{t('a.c')}</Text>;`, []],
    ['a mark that it is no text', `const status = { text: 'Online' }; // not a text: the router's own word`, []],
    ['names that read the same in every language', `const A = () => <Text>TZS</Text>;`, []],
    ['a log line and a style', `log('Login failed'); const s = { fontFamily: 'Poppins' };`, []],
  ])('%s', (_, source, expected) => {
    expect(literalTextsIn('sample.tsx', source).map(({ text }) => text)).toEqual(expected);
  });
});
