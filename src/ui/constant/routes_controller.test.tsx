/*
 * Checks named routes by what they put on screen. The root-level screens are compared by identity,
 * while the routes of the page table are rendered and recognised by a test id, because the lookup
 * returns a wrapper around the page and not the page itself.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import { App } from '../app/App';
import { Splash } from '../app/Splash';
import { routes_controller } from './routes_controller';

describe('named routes', () => {
  test.each([
    ['splash page', Splash],
    ['App', App],
  ])('%p opens its screen', (name, page) => {
    expect(routes_controller(name)).toBe(page);
  });

  // Pages of the page table, fetched on first use; each carries its name as a test id.
  test.each([
    ['Client', 'page-QClientDashboard'],
    ['Client home', 'page-QClientDashboard'],
    ['Agent', 'page-QAgentDashboard'],
    ['hotspot_recharge', 'page-Hotspot'],
    ['ViewClient', 'tab-My account'],
  ])('%p shows %s', async (name, testID) => {
    // Looked up once, before rendering. The id is then awaited with `findByTestId`, since the page
    // may appear only after the first draw.
    const Route = routes_controller(name);
    await renderWithApp(<Route />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test.each(['client', 'Client Home', ' App', 'splash', 'toString', '__proto__', ''])('%p is refused with "Page not found"', (name) => {
    expect(() => routes_controller(name)).toThrow('Page not found');
  });
});
