import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Tells a screen reader something that changed on the page without moving its focus.
 * Android and the web read live regions (`accessibilityLiveRegion="polite"`) by
 * themselves; iOS has no live regions, so the text is handed to VoiceOver, queued behind
 * what it is saying. */
export function announce(text: string): void {
  if (Platform.OS !== 'ios' || !text) return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** Announces `text` whenever it changes after the first showing (the first is read with
 * the page). */
export function useAnnounceChanges(text: string): void {
  const last = useRef(text);
  useEffect(() => {
    if (last.current === text) return;
    last.current = text;
    announce(text);
  }, [text]);
}
