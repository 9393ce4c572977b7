// Shared fixtures of the member screens' tests: a fake API by path, the
// member's stored login, and spies on toasts and navigation.
import { fakeTransport, json, memoryStore, buildTestServices, TEST_API } from './services';
import { R, type PhoneDoors } from '../App/base/registry';
import { Actions } from '../App/base/Actions';

export type Body = Record<string, unknown>;
/** An envelope to answer with, `false` for no reply (a network failure), or a function of the request body. */
export type Answer = Body | false | ((body: Body) => Body | false | Promise<Body | false>);

/**
 * Kept outside `memberApi` so that the next call can undo the spies of the one before.
 */
const spies: jest.SpyInstance[] = [];

export function memberApi(
  routes: Record<string, Answer>,
  { signedIn = false, phone = {} as Partial<PhoneDoors> } = {},
) {
  // `splice(0)` empties the list as it hands the spies over. Without the restore, `jest.spyOn`
  // would return the spy already in place on `Actions`, with the calls of the earlier test still
  // in it.
  for (const spy of spies.splice(0)) spy.mockRestore();
  const sent: { path: string; body: Body }[] = [];
  const transport = fakeTransport(async (req): Promise<ReturnType<typeof json>> => {
    // Cuts the base address, its slash and the query: `TEST_API` + `/user/info?id=7` becomes
    // `user/info`, the form the keys of `routes` need.
    const path = req.url.slice(TEST_API.length + 1).split('?')[0];
    const body = req.body ? (JSON.parse(req.body) as Body) : {};
    // Recorded before the answer is worked out, so requests that end in a network failure are
    // listed too.
    sent.push({ path, body });
    const route = routes[path];
    const answer = typeof route === 'function' ? await route(body) : route;
    // A path without a route still gets a reply, with code 0, so it stays distinct from `false`,
    // which rejects.
    if (answer === undefined) return json({ code: 0, msg: 'no such route in the test' });
    if (answer === false) throw new Error('network down');
    return json(answer);
  });
  // The token is stored as JSON, quotes included, while the user id is a bare string.
  const secureStore = memoryStore(signedIn ? { token: JSON.stringify('T0KEN'), user_id: '7' } : {});
  const plainStore = memoryStore();
  buildTestServices({ transport, secureStore, plainStore, ...phone });
  const doors = { secureStore, plainStore };
  const toasts = jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {});
  const nav = {
    open: jest.spyOn(Actions, 'open').mockImplementation(() => {}),
    replace: jest.spyOn(Actions, 'replace').mockImplementation(() => {}),
    pop: jest.spyOn(Actions, 'pop').mockImplementation(() => {}),
  };
  spies.push(toasts, nav.open, nav.replace, nav.pop);
  // A function, so that it lists the requests sent up to the moment the test asks.
  const paths = () => sent.map((s) => s.path);
  const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
  return { sent, paths, toasts, toastTexts, nav, doors };
}

export const member = {
  avatr: '',
  nickname: '小星',
  sex: 1,
  weixin_code: 'wx_star',
  username: '13800000001',
  created_at: '2024-05-01 10:00:00',
};
