import { useEffect, useState } from 'react';

import { restaurantNow } from './restaurant_clock';

/** The restaurant's clock, read again every `everyMs`, so that an open page follows the time
 * (a location turning from open to closed, an arrival time counting down). */
export function useRestaurantClock(everyMs = 60_000): Date {
  const [now, setNow] = useState(() => restaurantNow());
  useEffect(() => {
    const timer = setInterval(() => setNow(restaurantNow()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
