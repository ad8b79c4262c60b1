/*
 * Lists the promotions held in the store and leaves out those that are not ongoing. The list has
 * three states: undefined shows a message, an empty array shows the loading mark, and a filled
 * array shows the blocks. Each block draws its own picture, which tracks its loading separately,
 * so one failed image does not affect the others.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { failureWords } from '../model/failure_words';
import type { Promotion } from '../model/promotion_model';
import { MaterialCommunityIcons } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { PictureImage } from '../tile/picture_image';
import { colors } from '../util/colors';
import { formatLongDate } from '../util/format';
import { useScreen } from '../util/screen';
import {
  textStyleBlack12Bold,
  textStyleBlack12Regular,
  textStyleBlack18Bold,
} from '../util/styles';
import { Divider, NewsLoading, NothingFound } from './news_parts';

/** The restaurant's running promotions, loaded by the profile page just before it opens. */
export function PromotionsPage() {
  const data = useData();
  const promotions = data.promotions;
  // A recorded failure changes the message and adds a retry that calls setPromotions again.
  // Without one, the page says that nothing was found and offers no retry.
  const failed = data.promotionsFailure;
  // Asks the store for a load after the first render, and again if the `data` object itself
  // changes. This covers opening the page without a load already started by the caller.
  useEffect(() => data.loadNewsIfIdle('promotions'), [data]);
  // A promotion without an id is keyed by its position, such as "i2"; the letter keeps that key
  // apart from a numeric id of 2.
  return (
    <PageScaffold title="Promotions" body="column" widthShare={0.85} testID="promotions-page">
      {promotions === undefined ? (
        <NothingFound
          text={
            failed
              ? failureWords({ doing: 'promotions', failure: failed }).text
              : 'No promotions found'
          }
          onRetry={failed ? () => void data.setPromotions() : undefined}
        />
      ) : promotions.length === 0 ? (
        <NewsLoading label="Loading promotions" />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} testID="promotions.list">
          {promotions.map((promotion, index) => (
            <PromotionBlock key={promotion.id ?? `i${index}`} promotion={promotion} index={index} />
          ))}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/** One promotion; one that is not running takes no space. */
export function PromotionBlock({ promotion, index }: { promotion: Promotion; index: number }) {
  // The index comes from the unfiltered list, so test ids can skip numbers: if the first promotion
  // is not ongoing, the first visible block is "promotion.1".
  if (!promotion.isOngoing) return null;
  // Without an expiry date the whole "Expires" line is left out.
  const expiry = promotion.expiryDate;
  return (
    <View style={styles.block} testID={`promotion.${index}`}>
      <Text style={textStyleBlack18Bold} accessibilityRole="header">
        {promotion.promotionName}
      </Text>
      <View style={styles.gap10} />
      <PromotionPicture uri={promotion.promotionImage} label={promotion.promotionName ?? ''} />
      <View style={styles.gap10} />
      <Text style={textStyleBlack12Regular}>{promotion.promotionDescription}</Text>
      <View style={styles.gap15} />
      {expiry && (
        <Text style={textStyleBlack12Regular} testID={`promotion.${index}.expiry`}>
          Expires: <Text style={textStyleBlack12Bold}>{formatLongDate(expiry)}</Text>
        </Text>
      )}
      <Divider />
    </View>
  );
}

/**
 * A picture starts as loading and moves to loaded or failed through the image's callbacks.
 */
type Picture = 'loading' | 'loaded' | 'failed';

function PromotionPicture({ uri, label }: { uri: string | undefined; label: string }) {
  const { width, height } = useScreen();
  // Without a uri there is nothing to load, so the state starts as failed and the icon shows at
  // once.
  const [state, setState] = useState<Picture>(uri ? 'loading' : 'failed');
  // The box has its size before the picture arrives, so the text below does not jump. At 400 by
  // 800 it is 340 by 200.
  const box = { width: width * 0.85, height: height * 0.25 };
  // The image stays mounted beneath the loading cover, because it has to be rendered to load and
  // report back. After a failure it is removed and the icon takes its place. The spoken label
  // changes with it.
  return (
    <View
      style={[styles.picture, box]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={state === 'failed' ? 'Picture not available' : label}
    >
      {uri && state !== 'failed' && (
        <PictureImage
          uri={uri}
          eager={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="promotion.picture"
        />
      )}
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <LoadingIndicator label="Loading picture" backgroundColor={colors.lightGrey} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder, styles.centred]}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.grey} />
        </View>
      )}
    </View>
  );
}

/**
 * The hidden overflow clips the picture and its covers to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', paddingTop: 12 },
  picture: { borderRadius: 10, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.lightGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
