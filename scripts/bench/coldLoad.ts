// One cold load of a web app in Chromium: a new browser profile (nothing cached, nothing stored)
// opens the app and watches, frame by frame from the start of the document, for the text of its
// first screen.
import type { Browser } from '@playwright/test';

export interface LoadTarget {
  url: string;
  /** The browser's proxy, through which the app's addresses reach their servers. */
  proxyServer: string;
  /** A text that only the first screen draws. */
  text: string;
}

export interface FirstScreen {
  /** From the start of the navigation to the first frame with the text drawn. */
  ms: number;
  /** Bodies of the scripts that had arrived by then. */
  scriptBytes: number;
}

const LOAD_LIMIT_MS = 60_000;

type Watched = Window & { __firstScreen?: FirstScreen };

/**
 * Runs in the page before its own scripts: checks each animation frame for an element showing
 * the text (`TEXT`) with a box of its own, and then records the time and the script bytes that
 * had come. Plain JavaScript in a string: tsx would put helpers of its own into a function.
 */
const WATCH_FOR_FIRST_SCREEN = `
  const shown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent.includes(TEXT)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden')
        return true;
    }
    return false;
  };
  const check = () => {
    if (document.body && document.body.textContent.includes(TEXT) && shown()) {
      const at = performance.now();
      const scriptBytes = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      window.__firstScreen = { ms: at, scriptBytes };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

export async function coldLoad(browser: Browser, target: LoadTarget): Promise<FirstScreen> {
  const context = await browser.newContext({
    proxy: { server: target.proxyServer },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  try {
    await context.addInitScript({
      content: `(() => { const TEXT = ${JSON.stringify(target.text)};${WATCH_FOR_FIRST_SCREEN}})();`,
    });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const seen = await page.waitForFunction(() => (window as Watched).__firstScreen, undefined, {
      timeout: LOAD_LIMIT_MS,
    });
    const firstScreen = await seen.jsonValue();
    if (!firstScreen) throw new Error(`${target.url}: no first screen`);
    return firstScreen;
  } finally {
    await context.close();
  }
}
