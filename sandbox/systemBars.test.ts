/*
 * Changes the virtual phone's system bars through the sandbox's HTTP device endpoint and reads the
 * result straight from the server's context. This shows both what a caller is answered and what
 * the device state really holds. A valid change must replace both members, while a refused one
 * must name the problem and leave the state alone. The tests share one server, which is reset
 * between them.
 */
import { createNodeHttp } from '@/platform/http/node';
import { startSandboxServer, type SandboxServer } from './server';

const http = createNodeHttp();

let server: SandboxServer;
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
// The first test leaves the bars at 32 and gestures, while the refusals below expect 24 and
// buttons, so without this reset they would fail.
afterEach(() => server.reset());

/**
 * Takes unknown so that malformed bodies can be sent as well. The answer is parsed as JSON for
 * refusals too, so a plain-text error would throw here.
 */
const changeDevice = async (body: unknown) => {
  const reply = await http.send({ method: 'POST', url: `${server.origin}/sandbox/api/device`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, answer: JSON.parse(reply.body) as { error?: string } };
};

describe("the virtual phone's system bars", () => {
  test('start with a 24 high status bar and three-button navigation, and take a change', async () => {
    expect(server.context.device().systemBars).toEqual({ statusBarHeight: 24, navigationBar: 'buttons' });
    const { status } = await changeDevice({ systemBars: { statusBarHeight: 32, navigationBar: 'gestures' } });
    expect(status).toBe(200);
    expect(server.context.device().systemBars).toEqual({ statusBarHeight: 32, navigationBar: 'gestures' });
  });

  // The heights surround the permitted range of whole numbers from 0 to 100: -1 and 101 lie just
  // outside it, and 24.5 is inside but not whole. The text '24' is refused rather than converted.
  test.each([
    ['an unknown navigation bar', { statusBarHeight: 24, navigationBar: 'hidden' }, /navigationBar must be one of buttons, gestures/],
    ['a height as text', { statusBarHeight: '24', navigationBar: 'buttons' }, /statusBarHeight must be a whole number from 0 to 100/],
    ['a negative height', { statusBarHeight: -1, navigationBar: 'buttons' }, /statusBarHeight must be a whole number/],
    ['a fractional height', { statusBarHeight: 24.5, navigationBar: 'buttons' }, /statusBarHeight must be a whole number/],
    ['a height beyond any phone', { statusBarHeight: 101, navigationBar: 'buttons' }, /statusBarHeight must be a whole number/],
    ['a member missing', { navigationBar: 'buttons' }, /statusBarHeight must be a whole number/],
    ['an unknown member', { statusBarHeight: 24, navigationBar: 'buttons', navigationBarHeight: 10 }, /has no member navigationBarHeight/],
    ['no object', 'buttons', /must be \{ statusBarHeight, navigationBar \}/],
  ])('%s is refused with 400 and changes nothing', async (_case, systemBars, message) => {
    const { status, answer } = await changeDevice({ systemBars });
    expect(status).toBe(400);
    expect(answer.error).toMatch(message);
    // Compares the whole object, so a partly applied change is caught: the row with 'hidden'
    // carries a valid height, and the row without a height a valid navigation bar.
    expect(server.context.device().systemBars).toEqual({ statusBarHeight: 24, navigationBar: 'buttons' });
  });
});
