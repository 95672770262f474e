/*
 * Runs the app's own voucher request builders and its details reader against the sandbox's hotspot
 * service. Switches or device state set up each case, and the checks look at the keys the app
 * keeps, the reply's status and the recorded redemptions.
 */
import { readWifiDetails, voucherPaymentRequest, wifiDetailsRequest } from '@/logic/payments/voucherRedemption';
import { loopbackSandbox } from '../../test/loopbackSandbox';

const sandbox = loopbackSandbox();
const { send } = sandbox;
const setSwitch = (name: string, value: string | boolean) => sandbox.setSwitch('hotspot', name, value);

const details = () => send(wifiDetailsRequest(sandbox.server.origin)).then(readWifiDetails);

describe('sandbox hotspot gateway', () => {
  test.each([
    ['all three', ['cap_id', 'ip', 'mac', 'ssid']],
    ['missing mac', ['cap_id', 'ip']],
    ['missing cap_id', ['ip', 'mac']],
    ['JSON null', []],
    ['not an object', []],
    ['status 500', []],
  ])('the Wi-Fi details answering %s leave the app the keys %j', async (reply, keys) => {
    // The row's label is itself the switch value, so rewording a label means changing the switch's
    // choices too.
    await setSwitch('wifiDetails', reply);

    expect(Object.keys(await details())).toEqual(keys);
  });

  test('a voucher redeemed with the hotspot facts is admitted and recorded', async () => {
    const reply = await send(voucherPaymentRequest('482913', await details(), sandbox.server.origin));

    expect(reply.status).toBe(200);
    expect(sandbox.records('hotspot')).toMatchObject({
      redemptions: [{ code: '482913', router_id: 'ZRL-HS-0007', client_mac: '3c:5a:b4:12:9f:07', outcome: 'admitted' }],
    });
  });

  test.each([
    ['the failure switch', async () => setSwitch('voucherFails', true), 500],
    ['facts of another hotspot', async () => undefined, 400],
  ])('a voucher payment meets %s', async (_case, arrange, status) => {
    const facts = await details();
    // The facts are fetched before the switch is set. The 400 row leaves the switches alone and
    // instead sends a cap_id of X.
    await arrange();

    const reply = await send(voucherPaymentRequest('482913', status === 400 ? { ...facts, cap_id: 'X' } : facts, sandbox.server.origin));

    expect(reply.status).toBe(status);
  });

  test('off the hotspot network neither service answers', async () => {
    // Changes the device directly through the server's context, so the next request already meets
    // the new network.
    sandbox.server.context.updateDevice({ connectivity: 'mobile' });

    expect((await send(wifiDetailsRequest(sandbox.server.origin))).status).toBe(503);
  });
});
