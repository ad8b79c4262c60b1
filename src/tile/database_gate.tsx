import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { openDeviceDatabase, repositoryIdle } from '../data/sqlite_repository';
import { holdDatabase } from '../service/database_access';
import { pageDrawnAhead } from '../service/drawn_page';
import { tabOwner } from '../service/tab_owner';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold, textStyleBlack18Bold } from '../util/styles';
import { CustomButton } from './custom_button';
import { LoadingIndicator } from './loading_indicator';

export const OPEN_ELSEWHERE = `${brand.name} is open in another tab`;
export const USE_HERE = 'Use here';
export const NOT_LET_GO = 'The other tab did not let go. Close it, then tap "Use here" again.';
const HOW = 'To go on here, tap "Use here": the other tab saves your cart first.';

/** How long a tab waits for the other one to save and let go. */
const CLAIM_PATIENCE_MS = 15_000;
/** How long a tab letting go waits for its saves before it goes anyway (each change also
 * wrote its last-known copy, which the next tab reads). */
const FLUSH_PATIENCE_MS = 5_000;

type Phase = 'starting' | 'held' | 'elsewhere' | 'claiming' | 'stuck' | 'leaving';

async function flushSaves(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    repositoryIdle(),
    new Promise((resolve) => (timer = setTimeout(resolve, FLUSH_PATIENCE_MS))),
  ]);
  clearTimeout(timer);
}

/** Pauses before asking again for a file the page before is still letting go of. */
const OPEN_RETRY_MS = [100, 250, 600];

/** Opens the database for this tab once it holds it. False when the page starts again to
 * open it; a database that cannot be opened at all leaves the app running without keeping
 * anything. */
async function openHeld(): Promise<boolean> {
  holdDatabase();
  // The page before this one (a reload, a closed tab) may still be letting go of the file for
  // a moment after it freed the lock: asked again shortly, it opens. Only then does the page
  // start again, which would also cut short a navigation of its own under way.
  for (const pause of OPEN_RETRY_MS) {
    try {
      await openDeviceDatabase();
      tabOwner.opened();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
  try {
    await openDeviceDatabase();
    tabOwner.opened();
  } catch {
    if (tabOwner.reopen()) return false; // the page starts again
    // Storage cannot be opened on this device: the app runs without keeping anything.
  }
  return true;
}

type FirstAttempt = 'held' | 'elsewhere' | 'restarting';

async function takeAndOpen(): Promise<FirstAttempt> {
  if ((await tabOwner.tryTake()) !== 'held') return 'elsewhere';
  return (await openHeld()) ? 'held' : 'restarting';
}

/** The attempt started before the first render, and its outcome once known. */
type EarlyAttempt = { attempt: Promise<FirstAttempt>; outcome?: FirstAttempt };
let early: EarlyAttempt | undefined;

/** Takes this tab's hold on the device database and opens it while the first pages are still
 * being built, rather than once the gate has been drawn; the gate shows the outcome (drawing
 * the pages at once when it is already known). */
export function startTakingDatabase(): void {
  if (tabOwner.alone || early) return;
  const started: EarlyAttempt = { attempt: takeAndOpen() };
  void started.attempt.then((outcome) => (started.outcome = outcome));
  early = started;
}

/** The early attempt, taken once: a gate drawn again later makes its own. */
function takeEarly(): EarlyAttempt | undefined {
  const taken = early;
  early = undefined;
  return taken;
}


/** Opens the device database for this tab, or says that another tab has it and offers to
 * move it here. The app's pages show only in the tab that holds the database, and the store
 * (made before, so that the menu is already on its way) reads or saves nothing until then,
 * so two tabs never save over each other. */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [first] = useState(() => (tabOwner.alone ? undefined : takeEarly()));
  const [phase, setPhase] = useState<Phase>(() => {
    // Drawn ahead of the app (the start page's HTML, on the server): no tab is there to share
    // the device database with, and nothing reads or writes it.
    if (tabOwner.alone || typeof window === 'undefined') return 'held';
    const known = first?.outcome;
    // Taking over a page drawn ahead, the first render draws what the page shows; another
    // tab's hold is shown from the next.
    if (known === 'elsewhere' && pageDrawnAhead()) return 'starting';
    return known === 'held' || known === 'elsewhere' ? known : 'starting';
  });
  const live = useRef(true);

  const open = useCallback(async () => {
    if ((await openHeld()) && live.current) setPhase('held');
  }, []);

  useEffect(() => {
    live.current = true;
    // Also when the early attempt has ended by now: it may have ended after the gate was first
    // drawn and before this runs, and the gate would then wait for good.
    if (!tabOwner.alone) {
      void (first?.attempt ?? takeAndOpen()).then((outcome) => {
        if (!live.current || outcome === 'restarting') return;
        // Only the first outcome: a tab that has moved on since (letting go) stays where it is.
        setPhase((now) => (now === 'starting' ? outcome : now));
      });
    }
    return () => {
      live.current = false;
    };
  }, [first]);

  useEffect(() => {
    if (phase !== 'held' || tabOwner.alone) return;
    return tabOwner.whenAsked(() => {
      setPhase('leaving');
      void flushSaves().then(() => tabOwner.yieldTab());
    });
  }, [phase]);

  const moveHere = async () => {
    setPhase('claiming');
    const held = await tabOwner.claim(CLAIM_PATIENCE_MS);
    if (!live.current) return;
    if (held) await open();
    else setPhase('stuck');
  };

  if (phase === 'held') return <>{children}</>;
  if (phase === 'leaving') {
    return (
      <>
        {children}
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <Waiting label="Saving for the other tab" />
        </View>
      </>
    );
  }
  // The page the app took over from its drawn HTML goes on showing it (the menu, which is no
  // one's own) while the tab's hold is taken; the store saves nothing until it is held.
  if (phase === 'starting' && pageDrawnAhead()) return <>{children}</>;
  if (phase === 'starting' || phase === 'claiming')
    return <Waiting label={phase === 'claiming' ? `Opening ${brand.name} here` : 'Loading'} />;
  return <OpenElsewhere stuck={phase === 'stuck'} onUseHere={() => void moveHere()} />;
}

function Waiting({ label }: { label: string }) {
  return (
    <View style={styles.centre} accessibilityLiveRegion="polite">
      <LoadingIndicator label={label} />
    </View>
  );
}

function OpenElsewhere({ stuck, onUseHere }: { stuck: boolean; onUseHere: () => void }) {
  const { width } = useScreen();
  return (
    <View style={styles.centre} testID="tab.elsewhere">
      <Text style={[textStyleBlack18Bold, styles.title]} accessibilityRole="header">
        {OPEN_ELSEWHERE}
      </Text>
      {stuck ? (
        <Text style={[textStyleBlack16SemiBold, styles.note]} accessibilityRole="alert">
          {NOT_LET_GO}
        </Text>
      ) : (
        <Text style={[textStyleBlack16SemiBold, styles.note]}>{HOW}</Text>
      )}
      <CustomButton
        text={USE_HERE}
        onPressed={onUseHere}
        width={width * 0.6}
        color={colors.brand}
        testID="tab.use-here"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cover: { backgroundColor: 'rgba(255,255,255,0.85)' },
  title: { textAlign: 'center', marginBottom: 24 },
  note: { textAlign: 'center', marginBottom: 24 },
});
