import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer, type StaticServer } from './staticServer';
import { HOOK_LIMIT } from './testing/limits';

let folder: string;
let server: StaticServer;

before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'klv-static-'));
  const root = path.join(folder, 'dist');
  await mkdir(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<html><body>app entry</body></html>');
  await writeFile(path.join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  await writeFile(path.join(root, 'favicon.ico'), 'icon');
  await writeFile(path.join(folder, 'secret.txt'), 'outside the root');
  server = await startStaticServer({ root, port: 0 });
}, HOOK_LIMIT);
after(async () => {
  await server?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
}, HOOK_LIMIT);

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(pathname: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: pathname }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the web build', () => {
  it('serves files with their content type', async () => {
    const script = await rawGet('/_expo/static/js/entry-abc.js');
    assert.equal(script.status, 200);
    assert.equal(script.body, 'console.log(1)');
    assert.match(script.type, /^text\/javascript/);
  });

  for (const pathname of [
    '/',
    '/?code=abc&state=xyz&sid=123',
    '/logout',
    '/some/deep/link?x=1',
    '/_expo/static/js/missing.js',
  ]) {
    it(`answers ${pathname} with the app's index.html`, async () => {
      const answer = await rawGet(pathname);
      assert.equal(answer.status, 200);
      assert.equal(answer.body, '<html><body>app entry</body></html>');
      assert.match(answer.type, /^text\/html/);
    });
  }

  for (const pathname of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00']) {
    it(`never serves a file outside its folder: ${pathname}`, async () => {
      const answer = await rawGet(pathname);
      assert.notEqual(answer.body, 'outside the root');
    });
  }

  it('refuses other methods', async () => {
    const response = await fetch(`${server.origin}/`, { method: 'POST' });
    assert.equal(response.status, 405);
  });

  it('answers 404 when the folder holds no app', async () => {
    const empty = await startStaticServer({ root: path.join(folder, 'nothing'), port: 0 });
    try {
      assert.equal((await fetch(`${empty.origin}/`)).status, 404);
    } finally {
      await empty.stop();
    }
  });
});
