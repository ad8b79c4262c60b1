import { deviceKey } from '../brand';
import { DATABASE_CHANNEL, DATABASE_LOCK } from './device_names';
import type { TabOwner } from './tab_owner_types';

// The tab holding the lock named LOCK is the one that may open the database; the lock goes
// when its page goes, so a closed or crashed tab never keeps it. Requests to let go travel on
// a channel of the same name.
const LOCK = DATABASE_LOCK;
const CHANNEL = DATABASE_CHANNEL;
const RELEASE = 'release';
/** Set by a tab that let go, for its own next start (per tab: sessionStorage). */
const YIELDED = deviceKey('tab.yielded');
const REOPENS = deviceKey('tab.reopens');
const MAX_REOPENS = 3;
const ASK_EVERY_MS = 500;
/** This page's own name on the channel: a tab never lets go because it asked itself. */
const THIS_TAB = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type LockManager = {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
};

function locks(): LockManager | undefined {
  return (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
}

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Keeps the lock for the rest of this page's life. */
const keep = () => new Promise<void>(() => undefined);

function ask(): void {
  try {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage({ type: RELEASE, from: THIS_TAB });
    channel.close();
  } catch {
    // No channel: the holder cannot be asked; the wait ends by patience.
  }
}

export const tabOwner: TabOwner = {
  alone: false,

  async tryTake() {
    const manager = locks();
    // Without the lock service there is no way to know other tabs: behave as the only one.
    if (!manager) return 'held';
    if (session()?.getItem(YIELDED)) {
      session()?.removeItem(YIELDED);
      return 'elsewhere';
    }
    return new Promise((resolve) => {
      manager
        .request(LOCK, { ifAvailable: true }, (lock) => {
          if (!lock) return resolve('elsewhere');
          resolve('held');
          return keep();
        })
        .catch(() => resolve('held'));
    });
  },

  async claim(patienceMs) {
    const manager = locks();
    if (!manager) return true;
    const abort = new AbortController();
    // Asked again while waiting: a holder that was still starting may have missed it.
    ask();
    const asking = setInterval(ask, ASK_EVERY_MS);
    const patience = setTimeout(() => abort.abort(), patienceMs);
    const done = () => {
      clearInterval(asking);
      clearTimeout(patience);
    };
    return new Promise<boolean>((resolve) => {
      manager
        .request(LOCK, { signal: abort.signal }, () => {
          done();
          resolve(true);
          return keep();
        })
        .catch(() => {
          done();
          resolve(false);
        });
    });
  },

  whenAsked(letGo) {
    let channel: BroadcastChannel;
    try {
      channel = new BroadcastChannel(CHANNEL);
    } catch {
      return () => undefined;
    }
    channel.onmessage = (event: MessageEvent) => {
      const message = event.data as { type?: unknown; from?: unknown } | null;
      if (message?.type === RELEASE && message.from !== THIS_TAB) letGo();
    };
    return () => channel.close();
  },

  yieldTab() {
    session()?.setItem(YIELDED, '1');
    // Leaving the page ends its database worker, which closes the file, and frees the lock.
    globalThis.location.reload();
  },

  reopen() {
    const tried = Number(session()?.getItem(REOPENS) ?? 0);
    if (tried >= MAX_REOPENS) {
      session()?.removeItem(REOPENS);
      return false;
    }
    session()?.setItem(REOPENS, String(tried + 1));
    globalThis.location.reload();
    return true;
  },

  opened() {
    session()?.removeItem(REOPENS);
  },
};
