import { useEffect, useState } from 'react';

import { drawnMoment } from './drawn_moment';
import { restaurantNow, restaurantReading } from './restaurant_clock';

/** The restaurant's clock, read again every `everyMs`, so that an open page follows the time
 * (a location turning from open to closed, an arrival time counting down). */
export function useRestaurantClock(everyMs = 60_000): Date {
  const [now, setNow] = useState(() => {
    const drawn = drawnMoment();
    return drawn === undefined ? restaurantNow() : restaurantReading(drawn);
  });
  useEffect(() => {
    // Drawn ahead of the app: the page showed the moment it was drawn; the clock's own time
    // from the next task.
    const taking = drawnMoment() === undefined ? undefined : setTimeout(() => setNow(restaurantNow()));
    const timer = setInterval(() => setNow(restaurantNow()), everyMs);
    return () => {
      clearTimeout(taking);
      clearInterval(timer);
    };
  }, [everyMs]);
  return now;
}
