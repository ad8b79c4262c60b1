import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { useData } from '../data/useData';
import type { RootStackParamList } from '../routes';
import { showSnackBar } from '../tile/feedback_host';
import { orderNumberText } from './order_number';

/** How long the notice of an order found placed stays, so it can be read and followed. */
const NOTICE_MS = 12_000;

/** Tells the customer, on whatever page they are, of an order an earlier visit placed without
 * their being told (its answer was lost and the app closed), with a way to follow it. */
export function RecoveredOrderNotice({
  navigation,
}: {
  navigation: NavigationContainerRef<RootStackParamList>;
}) {
  const data = useData();
  const waiting = data.recoveredOrder !== undefined;
  useEffect(() => {
    const found = waiting ? data.takeRecoveredOrder() : undefined;
    if (!found) return;
    const orderId = Number.parseInt(found.id, 10);
    const number = orderNumberText(data, false, orderId);
    showSnackBar({
      text:
        `Your order ${number} was placed.` +
        (found.cartKept ? ' The dishes you added since are still in your cart.' : ''),
      success: true,
      durationMs: NOTICE_MS,
      action: {
        label: 'Follow order',
        onPress: () => {
          if (navigation.isReady())
            navigation.navigate('RequestProcessedPage', { isNewOrder: false, orderId });
        },
      },
    });
  }, [data, waiting, navigation]);
  return null;
}
