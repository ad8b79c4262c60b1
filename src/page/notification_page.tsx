/*
 * Shows the customer's messages from the shared data and refreshes them once the page is mounted.
 * One field carries three states: undefined for nothing to show, an empty array for a load under
 * way, and a filled array for the list. A stored failure matters just in the undefined state,
 * where it picks the wording and adds a retry.
 */
import { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDataActions, useDataSelector } from '../data/useData';
import { failureWords } from '../model/failure_words';
import type { Notification } from '../model/notification_model';
import { PageScaffold } from '../tile/page_scaffold';
import { formatLongDate } from '../util/format';
import {
  textStyleBlack14Bold,
  textStyleBlack14SemiBold,
  textStyleBlack18Bold,
} from '../util/styles';
import { Divider, NewsLoading, NothingFound } from './news_parts';

/** The messages the platform sent to the customer, loaded by the profile page just before
 * it opens. */
export function NotificationPage() {
  // The actions are taken apart from the values, which come through the two selectors below.
  const data = useDataActions();
  const notifications = useDataSelector((d) => d.notifications);
  const failed = useDataSelector((d) => d.notificationsFailure);
  // React takes whatever this arrow returns as the effect's cleanup, so refreshNotifications must
  // return nothing or a function, never a promise.
  useEffect(() => data.refreshNotifications(), [data]);
  return (
    <PageScaffold title="Notifications" body="column" widthShare={0.8} testID="notification-page">
      {notifications === undefined ? (
        <NothingFound
          text={
            failed
              ? failureWords({ doing: 'notifications', failure: failed }).text
              : 'No notifications found'
          }
          onRetry={failed ? () => void data.setNotifications() : undefined}
        />
      ) : notifications.length === 0 ? (
        <NewsLoading label="Loading notifications" />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} testID="notifications.list">
          {notifications.map((notification, index) => (
            <NotificationBlock
              key={notification.id ?? `i${index}`}
              notification={notification}
              index={index}
            />
          ))}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/** One message; a date that is missing or not a date-time is left out. */
export const NotificationBlock = memo(function NotificationBlock({
  notification,
  index,
}: {
  /**
   * The block is memoised and props are compared by reference, so a message edited in place would
   * keep its old text on screen; a change needs a new object.
   */
  notification: Notification;
  /**
   * Position in the list, used for the test ids. The caller also falls back on it for the key of a
   * message without an id: the third one gets "i2", which cannot collide with an id of 2.
   */
  index: number;
}) {
  const date = notification.date;
  return (
    <View style={styles.block} testID={`notification.${index}`}>
      <Text style={textStyleBlack18Bold} accessibilityRole="header">
        {notification.notificationType}
      </Text>
      <View style={styles.gap15} />
      <Text style={textStyleBlack14SemiBold}>{notification.notificationMessage}</Text>
      <View style={styles.gap15} />
      {date && (
        <Text style={textStyleBlack14SemiBold} testID={`notification.${index}.date`}>
          Date: <Text style={textStyleBlack14Bold}>{formatLongDate(date)}</Text>
        </Text>
      )}
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingTop: 12 },
  gap15: { height: 15 },
});
