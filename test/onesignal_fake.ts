/* Stand-in for react-native-onesignal: the real module needs its native half. */
type Listener = (event: { current: { id: string | null } }) => void;

const listeners: Listener[] = [];
export const calls: string[] = [];

export const OneSignal = {
  initialize: (appId: string) => {
    calls.push(`initialize:${appId}`);
  },
  Notifications: {
    requestPermission: async () => true,
    addEventListener: (_event: string, _listener: unknown) => undefined,
  },
  User: {
    pushSubscription: {
      // Stays null even after __emitSubscription, which passes its id to listeners without keeping
      // it.
      getIdAsync: async () => null as string | null,
      addEventListener: (_event: 'change', listener: Listener) => {
        listeners.push(listener);
      },
    },
  },
};

export const LogLevel = { None: 0, Verbose: 6 };

/**
 * Runs the listeners synchronously, in the order they were added; one added later does not hear of
 * an earlier id.
 */
export function __emitSubscription(id: string | null): void {
  for (const listener of listeners) listener({ current: { id } });
}
