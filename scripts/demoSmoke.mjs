// Proves the demo service runs under plain Node, with no bundler and no
// React: build it, reset both brands, sign in through the axios transport.
import assert from 'node:assert/strict';

import { create } from 'axios';

import { loadDemoService } from './demoService.mjs';

const service = loadDemoService();
const server = service.demoServer();
const client = create({
  baseURL: 'http://demo.invalid/api/v1',
  adapter: new service.DemoAdapter(server, { delayMs: 0 }).adapter,
});

for (const lang of ['en', 'id']) {
  service.resetDemoServer(server, lang);
  const login = await client.post('/auth/login', { username: 'admin', password: 'admin' });
  assert.equal(login.status, 200);
  const me = await client.get('/me', { headers: { Authorization: `Bearer ${login.data.access_token}` } });
  assert.equal(me.data.username, 'admin');
  assert.equal(me.data.sections.length, service.permissionSections.length);
  const refused = await client.get('/me').catch((error) => error.response);
  assert.equal(refused.status, 401);
  assert.deepEqual(refused.data, { detail: 'Not authenticated' });
  console.log(`demo service under plain Node (${lang}): ${server.routeTable.length} routes, sign-in ok`);
}
