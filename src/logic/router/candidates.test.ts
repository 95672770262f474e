/*
 * Pins the router logins tried by default, each flattened to one "host:port user/password" string
 * so that a change in order, port or password shows at once.
 */
import { defaultRouterCandidates } from './candidates';

test('the phone defaults in their order, the provisioning password on candidates 2 to 4 only', () => {
  expect(defaultRouterCandidates('0a1b2c3d4e5f').map(({ host, port, user, password }) => `${host}:${port} ${user}/${password}`)).toEqual([
    '192.168.88.1:8728 admin/',
    '192.168.0.1:8728 admin/0a1b2c3d4e5f',
    '192.168.1.1:8728 admin/0a1b2c3d4e5f',
    '10.0.0.1:8728 admin/0a1b2c3d4e5f',
    '192.168.100.1:8728 admin/admin',
  ]);
});
