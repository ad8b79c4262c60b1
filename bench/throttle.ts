import type { Page } from '@playwright/test';

/** Phone-class conditions through the browser's developer protocol: a 4x slower CPU and the
 * "fast 4G" network profile (9 Mbit/s down, 1.5 Mbit/s up, 60 ms latency). Each round has a
 * browser context of its own, so it starts with an empty cache (a first visit); within the
 * visit the browser keeps what it has fetched, as a phone's does. BENCH_CACHE_OFF=1 turns the
 * cache off altogether: a picture shown again (a card drawn anew) is then fetched again. */
export const CACHE_OFF = process.env.BENCH_CACHE_OFF === '1';
export const PROFILE = { cpuSlowdown: 4, downKbit: 9000, upKbit: 1500, latencyMs: 60 };

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (CACHE_OFF) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: (PROFILE.downKbit * 1000) / 8,
    uploadThroughput: (PROFILE.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
