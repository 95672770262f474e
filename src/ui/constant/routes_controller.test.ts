/*
 * Checks the lookup of pages by route name: each listed name is expected to give the very
 * component imported here, compared by identity, and near misses in case or spacing are expected
 * to throw.
 */
import { QAgentDashboard } from '../feature/account/pages/agent/QAgentDashboard';
import { QClient, QClientDashboard } from '../feature/account/pages/client/QClientDashboard';
import { App } from '../app/App';
import { Splash } from '../app/Splash';
import { ViewClient } from '../feature/goto/ViewClient';
import { routes_controller } from './routes_controller';

describe('named routes', () => {
  test.each([
    ['splash page', Splash],
    ['App', App],
    ['Client', QClientDashboard],
    ['Client home', QClient],
    ['Agent', QAgentDashboard],
    ['ViewClient', ViewClient],
  ])('%p opens its page', (name, page) => {
    expect(routes_controller(name)).toBe(page);
  });

  // 'toString' and '__proto__' can be reached on a plain object through its prototype, so a bare
  // lookup would find something; the own-property check is what refuses them.
  test.each(['client', 'Client Home', ' App', 'splash', 'toString', '__proto__', ''])('%p is refused with "Page not found"', (name) => {
    expect(() => routes_controller(name)).toThrow('Page not found');
  });
});
