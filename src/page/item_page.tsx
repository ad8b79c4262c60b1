import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { itemAt } from '../data/menu';
import { useDataActions, useDataSelector } from '../data/useData';
import { categoryItemToCartItem, InvalidPriceError } from '../model/cart_model';
import type { ItemsInCategory } from '../model/items_category_model';
import type { Nav, PageRoute } from '../routes';
import { settings } from '../settings';
import { CachedPicture } from '../tile/cached_picture';
import { onCartAddConflict } from '../tile/cart_conflict';
import { CustomButton } from '../tile/custom_button';
import { showErrorSnackBar } from '../tile/feedback_host';
import { LoadingIndicator } from '../tile/loading_indicator';
import { NothingFound } from '../tile/nothing_found';
import { PageScaffold } from '../tile/page_scaffold';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  productDescription,
  productName,
  productPrice,
  textStyleGrey20Regular,
} from '../util/styles';
import { ItemOptions, type GroupMark } from './item_options';
import { ItemNotes, QuantityEditor } from './item_parts';
import {
  addBlocker,
  cartOfAnotherRestaurant,
  groupsNeverAsked,
  groupsPending,
  incompleteGroupIndex,
  INVALID_PRICE_MESSAGE,
} from './item_rules';
import { useMenuPlace } from './use_menu_place';
import { useOptionsSettled } from './use_options_settled';

/** One menu item: picture, name, price, description, options, note, quantity, "Add to Cart".
 * The item is found by the ids in the page's address; its option groups are loaded by the
 * list that opened the page, or by the page itself when it was opened from its address. */
export function ItemPage() {
  // The page renders again when its place in the menu or its item record changes; the
  // options render on their own.
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const ids = useRoute<PageRoute<'ItemPage'>>().params ?? {};
  const { width, height } = useScreen();
  const [count, setCount] = useState(1);
  const [notes, setNotes] = useState('');
  // "Add to Cart" pressed while the option groups were loading: it goes on once they are in.
  const [waiting, setWaiting] = useState(false);
  const { place, retry } = useMenuPlace(data, ids, true);
  const at = place;
  const item = useDataSelector((d) =>
    place.step === 'found'
      ? itemAt(d, at.locationIndex, at.categoryIndex, at.itemIndex)
      : undefined,
  );

  const optionsSettled = useOptionsSettled(data, at);
  // The option groups are in (or could not be): the note comes after them.
  const settled = useDataSelector(() => (item ? !groupsPending(item) : false));
  // A required group left without its choice: marked, and brought into view.
  const [mark, setMark] = useState<GroupMark | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const scrollToMark = useCallback((y: number) => {
    scroller.current?.scrollTo({ y: Math.max(0, y - 12), animated: true });
  }, []);

  // The item record the page last looked at; a reloaded list brings new records.
  const groupsAsked = useRef<ItemsInCategory | undefined>(undefined);
  useEffect(() => {
    if (!item || groupsAsked.current === item) return;
    groupsAsked.current = item;
    if (groupsNeverAsked(item)) {
      void data.setModifiersInItem(at.locationIndex, at.categoryIndex, at.itemIndex);
    }
  });

  const addToCart = (): boolean => {
    const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
    if (!current) return false;
    const blocker = addBlocker(current);
    if (blocker !== undefined) {
      showErrorSnackBar(blocker);
      const groupIndex = incompleteGroupIndex(current);
      if (groupIndex !== undefined) setMark({ groupIndex });
      return false;
    }
    data.setItemNotes(at.locationIndex, at.categoryIndex, at.itemIndex, notes);
    data.setItemQuantity(at.locationIndex, at.categoryIndex, at.itemIndex, count);
    let line;
    try {
      // The cart gives the line its number as it adds it.
      line = categoryItemToCartItem(current, 0, data.locations?.[at.locationIndex]?.id);
    } catch (error) {
      if (!(error instanceof InvalidPriceError)) throw error;
      showErrorSnackBar(INVALID_PRICE_MESSAGE);
      return false;
    }
    data.addCartItem(line);
    if (navigation.canGoBack()) {
      // The new count is painted first; the page starts sliding away once that frame is on
      // screen, so the tap's answer does not wait for the page transition to be set up.
      // Meanwhile another tap adds nothing: the page is on its way out.
      leaving.current = true;
      requestAnimationFrame(() => setTimeout(() => navigation.goBack(), 0));
    }
    return true;
  };

  const leaving = useRef(false);
  const checkItemLocationAndAdd = async () => {
    if (leaving.current) return;
    const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
    if (current && groupsPending(current)) {
      setWaiting(true);
      const settled = await optionsSettled();
      if (!settled) return;
      setWaiting(false);
    }
    if (!cartOfAnotherRestaurant(data.cart.cartItems, settings.restaurantId)) {
      addToCart();
      return;
    }
    if (await onCartAddConflict()) {
      data.removeCart();
      addToCart();
    }
  };

  if (!item) {
    const loading = place.step.endsWith('-loading');
    return (
      <PageScaffold
        title={brand.name}
        body="column"
        bodyStyle={styles.missing}
        pinned
        testID="item-page"
      >
        {loading ? (
          <LoadingIndicator color={colors.brand} size={40} label="Loading item" />
        ) : (
          <NothingFound
            text="No Item found"
            textStyle={textStyleGrey20Regular}
            onRetry={retry}
            testID="item.nothing"
          />
        )}
      </PageScaffold>
    );
  }

  // The quantity and "Add to Cart" stay at the foot of the page, and the note comes once the
  // option groups are in: a list of options arriving moves nothing the customer already sees.
  const actions = (
    <View style={styles.actions}>
      <QuantityEditor count={count} onChange={setCount} width={width * 0.4} />
      {waiting ? (
        <View style={[styles.waiting, { width: width * 0.4 }]}>
          <LoadingIndicator color={colors.brand} size={30} label="Waiting for the options" />
        </View>
      ) : (
        <CustomButton
          text="Add to Cart"
          onPressed={() => void checkItemLocationAndAdd()}
          width={width * 0.4}
          color={colors.brand}
          testID="item.add"
        />
      )}
    </View>
  );
  return (
    <PageScaffold
      title={brand.name}
      body="scroll"
      bodyStyle={styles.scroll}
      pinned
      scrollRef={scroller}
      footer={actions}
      testID="item-page"
    >
      <View>
        <CachedPicture
          uri={item.image}
          width={width}
          height={height * 0.27}
          eager
          loadingBackground={colors.lightGrey}
          label={item.name ?? ''}
        />
        <View style={[styles.info, { width: width * 0.9 }]}>
          <Text style={productName} accessibilityRole="header">
            {item.name}
          </Text>
          <Text style={[productPrice, styles.price]}>{`$${item.price ?? ''}`}</Text>
          <Text style={[productDescription, styles.description]}>{item.shortDescription}</Text>
        </View>
        <View style={styles.gap10} />
        <ItemOptions item={item} at={at} mark={mark} onMarkPlaced={scrollToMark} />
        <View style={styles.gap10} />
      </View>
      {settled ? <ItemNotes notes={notes} onChange={setNotes} /> : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  missing: { justifyContent: 'center' },
  waiting: { height: 50, justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  info: { marginTop: 14, alignSelf: 'center' },
  price: { marginTop: 5 },
  description: { marginTop: 14, textAlign: 'center' },
  gap10: { height: 10 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
});
