/*
 * Renders a catalogue of 1,000 packages and checks that few cards are mounted and that a press
 * reports the right package.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { PackageCardList } from './PackageCardList';

const cards = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), name: `Plan ${i}`, priceText: `TZS ${i}` }));
/**
 * Recovers each mounted card's position from its test id: `package-card-7` gives 7.
 */
const mounted = () => screen.queryAllByTestId(/^package-card-\d+$/).map((card) => Number(String(card.props.testID).slice('package-card-'.length)));

test('1,000 packages mount only the first cards, which work as usual', async () => {
  const paid: string[] = [];
  await renderWithApp(<PackageCardList isLoading={false} cards={cards} linesOf={() => ['a line']} onPay={(card) => paid.push(card.id)} />);
  expect(screen.getByText('PLAN 0')).toBeTruthy();
  // The list starts with 6 cards and adds at most 6 per batch, so 20 leaves room for two more
  // batches (18).
  expect(mounted().length).toBeLessThanOrEqual(20);

  await fireEvent.press(screen.getByLabelText('Pay now for Plan 0'));
  expect(paid).toEqual(['0']);

});
