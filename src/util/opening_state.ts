// Whether a location is open at a moment, and the texts the menu shows about it.
import { clockText, secondsOfDay, withinOpeningHours } from './schedule';

export interface OpeningHours {
  openingTime?: string;
  closingTime?: string;
  /** False when the location does not open today at all. */
  isOpen?: boolean;
}

export interface OpeningState {
  /** Open at the moment asked about. */
  open: boolean;
  /** "Open now" or "Closed"; "Closed today" on a day it does not open. */
  status: string;
  /** When it closes or next opens ("Closes at 10:00 pm", "Opens tomorrow at 9:00 am"); "" when
   * that cannot be told. */
  next: string;
  /** Today's hours ("Today 9:00 am – 10:00 pm"); "" when the hours cannot be read. */
  hours: string;
}

export const ADVANCE_ORDER_TEXT = 'You can still order in advance';

/** The opening state of a location at `now`. A closing time earlier than the opening time
 * closes after midnight: from midnight to that closing time the location is still open from
 * the evening before. */
export function openingState(location: OpeningHours, now: Date): OpeningState {
  const open = secondsOfDay(location.openingTime);
  const close = secondsOfDay(location.closingTime);
  if (open === undefined || close === undefined) {
    return { open: false, status: 'Opening hours not available', next: '', hours: '' };
  }
  const wraps = close < open;
  const hours = `Today ${clockText(location.openingTime)} – ${clockText(location.closingTime)}${
    wraps ? ' (next day)' : ''
  }`;
  const opens = clockText(location.openingTime);
  const t = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  // Past midnight, the night that began yesterday is still running whatever today holds.
  const lateNight = wraps && t < close;
  if (lateNight || (location.isOpen !== false && withinOpeningHours(t, open, close))) {
    return {
      open: true,
      status: 'Open now',
      next: `Closes at ${clockText(location.closingTime)}`,
      hours,
    };
  }
  if (location.isOpen === false) {
    return { open: false, status: 'Closed today', next: `Opens tomorrow at ${opens}`, hours: '' };
  }
  if (open === close) return { open: false, status: 'Closed today', next: '', hours: '' };
  const laterToday = t <= open;
  return {
    open: false,
    status: 'Closed',
    next: laterToday ? `Opens today at ${opens}` : `Opens tomorrow at ${opens}`,
    hours,
  };
}
