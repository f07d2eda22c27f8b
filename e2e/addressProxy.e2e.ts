// The browser's proxy on its own, in front of a small server: a request the browser gives up on
// must end behind the proxy too, or the server would carry out a held write after all.
import { expect, test } from '@playwright/test';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startAddressProxy } from './addressProxy';

const HOST = 'klv-proxy-test.invalid';

test('a request given up on before its answer ends at the server behind the proxy', async () => {
  let received = false;
  let endedUnanswered = false;
  const server: Server = createServer((req, res) => {
    received = true;
    // Held far longer than the test: only the proxy can end it.
    const timer = setTimeout(() => res.end('late'), 60_000);
    res.on('close', () => {
      clearTimeout(timer);
      endedUnanswered = !res.writableFinished;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxy = await startAddressProxy(new Map([[HOST, (server.address() as AddressInfo).port]]));
  try {
    const given = request({
      host: '127.0.0.1',
      port: Number(new URL(proxy.server).port),
      method: 'POST',
      path: `http://${HOST}/write`,
    });
    given.on('error', () => undefined);
    given.end('{}');
    await expect.poll(() => received, { timeout: 5_000 }).toBe(true);
    given.destroy();
    await expect.poll(() => endedUnanswered, { timeout: 5_000 }).toBe(true);
  } finally {
    await proxy.stop();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
