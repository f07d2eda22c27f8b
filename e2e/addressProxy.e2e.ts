// The address proxy between the test browser and a worker's servers, tried without a browser.
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { startAddressProxy } from './addressProxy';

// The address as the browser sees it, which the proxy maps onto the local server.
const HOST = '127.0.0.1:8090';

/** A server that answers "done" after `holdMs`, unless its client has gone by then. */
async function holdingServer(holdMs: number) {
  const seen: ('arrived' | 'gone' | 'answered')[] = [];
  const server = createServer((req, res) => {
    seen.push('arrived');
    const timer = setTimeout(() => {
      seen.push('answered');
      res.end('done');
    }, holdMs);
    req.socket.once('close', () => {
      if (res.writableFinished) return;
      clearTimeout(timer);
      seen.push('gone');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxy = await startAddressProxy(new Map([[HOST, (server.address() as AddressInfo).port]]));
  return {
    seen,
    proxy: proxy.server,
    async stop() {
      await proxy.stop();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A POST through the proxy, as a browser sends it: the whole address as the target. */
function post(proxy: string): { answer: Promise<IncomingMessage>; abort(): void } {
  const { hostname, port } = new URL(proxy);
  const req = request({ host: hostname, port, path: `http://${HOST}/write`, method: 'POST' });
  const answer = new Promise<IncomingMessage>((resolve, reject) => {
    req.on('response', resolve);
    req.on('error', reject);
  });
  req.end('{}');
  return { answer, abort: () => req.destroy() };
}

function bodyOf(answer: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
    answer.on('end', () => resolve(text));
  });
}

test.describe('the address proxy', () => {
  test.describe.configure({ timeout: 15_000 });

  test('gives up a request behind it when the client gives it up, so a held write never runs', async () => {
    const held = await holdingServer(5_000);
    try {
      const write = post(held.proxy);
      write.answer.catch(() => undefined);
      await expect.poll(() => held.seen).toEqual(['arrived']);
      write.abort();
      await expect.poll(() => held.seen, { timeout: 2_000 }).toEqual(['arrived', 'gone']);
    } finally {
      await held.stop();
    }
  });

  test('passes an answer on whole', async () => {
    const quick = await holdingServer(0);
    try {
      const answer = await post(quick.proxy).answer;
      expect(await bodyOf(answer)).toBe('done');
      expect(quick.seen).toEqual(['arrived', 'answered']);
    } finally {
      await quick.stop();
    }
  });
});
