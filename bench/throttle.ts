import type { Browser, CDPSession, Page } from '@playwright/test';

/** Phone-class conditions through the browser's developer protocol: a 4x slower CPU and the
 * "fast 4G" network profile (9 Mbit/s down, 1.5 Mbit/s up, 60 ms latency). Each round has a
 * browser context of its own, so it starts with an empty cache (a first visit); within the
 * visit the browser keeps what it has fetched, as a phone's does. BENCH_CACHE_OFF=1 turns the
 * cache off altogether: a picture shown again (a card drawn anew) is then fetched again. */
export const CACHE_OFF = process.env.BENCH_CACHE_OFF === '1';
export const PROFILE = { cpuSlowdown: 4, downKbit: 9000, upKbit: 1500, latencyMs: 60 };

const NETWORK = {
  offline: false,
  latency: PROFILE.latencyMs,
  downloadThroughput: (PROFILE.downKbit * 1000) / 8,
  uploadThroughput: (PROFILE.upKbit * 1000) / 8,
};

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (CACHE_OFF) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

/** Gives the service workers of `origin` running in the browser the pages' network. A page's
 * conditions do not reach the requests its worker makes, and on a visit the worker takes
 * charge of, the page itself comes through it. (Its processor is not slowed: the worker runs
 * on a thread of its own.) Returns how many workers were throttled, and the session to
 * detach once the visit is over. */
export async function throttleServiceWorkers(
  browser: Browser,
  origin: string,
): Promise<{ workers: number; session: CDPSession }> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const workers = targetInfos.filter(
    (target) => target.type === 'service_worker' && target.url.startsWith(`${origin}/`),
  );
  for (const [index, worker] of workers.entries()) {
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    // A worker's session is spoken to through the browser's, a message at a time.
    const id = index + 1;
    const answered = new Promise<void>((resolve) => {
      const listen = (event: { sessionId?: string; message: string }) => {
        if (event.sessionId !== sessionId || !event.message.startsWith(`{"id":${id},`)) return;
        session.off('Target.receivedMessageFromTarget', listen);
        resolve();
      };
      session.on('Target.receivedMessageFromTarget', listen);
    });
    await session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method: 'Network.emulateNetworkConditions', params: NETWORK }),
    });
    await answered;
  }
  return { workers: workers.length, session };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
