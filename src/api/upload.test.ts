// The upload as the phone's networking sends it: the fake backend records the phone's own FormData
// parts, which Node's transport cannot serialise.
import { installFakeBackend } from '../../test/fakeBackend';
import { getApplications, uploadDocument } from './operations';
import { TokenStore } from './tokenStore';

/**
 * The routes are keyed by method and path, so ROUTE serves both to set the reply and to look up
 * the recorded request.
 */
const backend = installFakeBackend();
const ROUTE = 'POST /customer/uploads/document';

beforeEach(() => {
  backend.reply(ROUTE, { body: { data: { document: { url: 'https://files.test/rc.jpg' } } } });
  backend.reply('GET /customer/applications', { body: { data: { applications: [] } } });
});

// The empty type is its own case because uploadDocument falls back with `||`: '' becomes
// 'application/octet-stream' just as undefined does, where `??` would send '' unchanged.
it.each([
  ['its own type', 'application/pdf', 'application/pdf'],
  ['no type', undefined, 'application/octet-stream'],
  ['an empty type', '', 'application/octet-stream'],
])('sends one "document" part for a file with %s', async (_, type, sentType) => {
  await uploadDocument({ uri: 'content://media/42', name: 'rc front.pdf', type });
  // Comparing the whole array also fails on a second part or an extra field.
  expect(backend.lastRequest(ROUTE)?.parts).toEqual([
    { fieldName: 'document', uri: 'content://media/42', name: 'rc front.pdf', type: sentType },
  ]);
});

it('asks for JSON, keeps the bearer token and waits two minutes, where others wait ten seconds', async () => {
  await TokenStore.saveToken('tok');
  await uploadDocument({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' });
  await getApplications();

  const upload = backend.lastRequest(ROUTE);
  expect(upload?.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'multipart/form-data',
    authorization: 'Bearer tok',
  });
  // The long limit travels with the upload request alone, so the later list call on the same
  // client still shows 10000.
  expect(upload?.timeout).toBe(120000);
  expect(backend.lastRequest('GET /customer/applications')?.timeout).toBe(10000);
});
