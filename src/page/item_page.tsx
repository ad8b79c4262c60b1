import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { itemAt } from '../data/menu';
import { useData } from '../data/useData';
import { categoryItemToCartItem, InvalidPriceError } from '../model/cart_model';
import { firstIncompleteGroup, incompleteGroupMessage } from '../model/item_modifier';
import type { ItemsInCategory } from '../model/items_category_model';
import type { Nav, PageRoute } from '../routes';
import { settings } from '../settings';
import { CachedPicture } from '../tile/cached_picture';
import { CustomAppBar } from '../tile/custom_appbar';
import { CustomBottonBar } from '../tile/custom_bottonbar';
import { CustomButton } from '../tile/custom_button';
import { showErrorSnackBar } from '../tile/feedback_host';
import { MaterialCommunityIcons } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { NothingFound } from '../tile/nothing_found';
import { colors } from '../util/colors';
import { onCartAddConflict } from '../util/helpers';
import { useScreen } from '../util/screen';
import {
  productDescription,
  productName,
  productPrice,
  SFPro,
  textStyleBlack14Heavy,
  textStyleBlack18Heavy,
  textStyleGrey20Regular,
} from '../util/styles';
import { ItemOptions } from './item_options';
import { useMenuPlace } from './use_menu_place';

export const INVALID_PRICE_MESSAGE =
  'This item cannot be added to the cart: its price is not valid';
export const OPTIONS_FAILED_MESSAGE =
  'The options of this item could not be loaded. Please try again';

/** The item's option groups are loading, or about to be: none of them can be skipped yet. */
const groupsPending = (item: ItemsInCategory): boolean =>
  item.modifiers?.length === 0 ||
  (item.modifiers === undefined && item.modifiersFailed === undefined);

/** One menu item: picture, name, price, description, options, note, quantity, "Add to Cart".
 * The item is found by the ids in the page's address; its option groups are loaded by the
 * list that opened the page, or by the page itself when it was opened from its address. */
export function ItemPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const ids = useRoute<PageRoute<'ItemPage'>>().params ?? {};
  const { width, height } = useScreen();
  const [count, setCount] = useState(1);
  const [notes, setNotes] = useState('');
  // "Add to Cart" pressed while the option groups were loading: it goes on once they are in.
  const [waiting, setWaiting] = useState(false);
  const { place, retry } = useMenuPlace(data, ids, true);
  const at = place;
  const item =
    place.step === 'found'
      ? itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex)
      : undefined;

  // Resolves true once the item's option groups stopped loading, false when the page closed
  // first.
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWaiting.current?.(), []);
  const optionsSettled = () =>
    new Promise<boolean>((resolve) => {
      const unsubscribe = data.subscribe(() => {
        const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
        if (current && groupsPending(current)) return;
        stop(true);
      });
      const stop = (settled: boolean) => {
        unsubscribe();
        stopWaiting.current = undefined;
        resolve(settled);
      };
      stopWaiting.current = () => stop(false);
    });

  // The item record the page last looked at; a reloaded list brings new records.
  const groupsAsked = useRef<ItemsInCategory | undefined>(undefined);
  useEffect(() => {
    if (!item || groupsAsked.current === item) return;
    groupsAsked.current = item;
    // Met with groups never asked for: a page opened from its address, or a list reloaded.
    if (item.modifiers === undefined && item.modifiersFailed === undefined) {
      void data.setModifiersInItem(at.locationIndex, at.categoryIndex, at.itemIndex);
    }
  });

  const addToCart = (): boolean => {
    const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
    if (!current) return false;
    // Groups that could not be loaded may hold a required choice: the item waits for them.
    if (current.modifiersFailed) {
      showErrorSnackBar(OPTIONS_FAILED_MESSAGE);
      return false;
    }
    if (current.modifiers) {
      const incomplete = firstIncompleteGroup(current.modifiers);
      if (incomplete) {
        showErrorSnackBar(incompleteGroupMessage(incomplete));
        return false;
      }
    }
    data.setItemNotes(at.locationIndex, at.categoryIndex, at.itemIndex, notes);
    data.setItemQuantity(at.locationIndex, at.categoryIndex, at.itemIndex, count);
    const lineId = data.cart.cartItems ? data.cart.cartItems.length + 1 : 1;
    let line;
    try {
      line = categoryItemToCartItem(current, lineId, data.locations?.[at.locationIndex]?.id);
    } catch (error) {
      if (!(error instanceof InvalidPriceError)) throw error;
      showErrorSnackBar(INVALID_PRICE_MESSAGE);
      return false;
    }
    data.addCartItem(line);
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  };

  const checkItemLocationAndAdd = async () => {
    const current = itemAt(data, at.locationIndex, at.categoryIndex, at.itemIndex);
    if (current && groupsPending(current)) {
      setWaiting(true);
      const settled = await optionsSettled();
      if (!settled) return;
      setWaiting(false);
    }
    const lines = data.cart.cartItems;
    if (!lines || lines.length === 0 || lines[0].restaurantId === settings.restaurantId) {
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
      <View style={styles.page} testID="item-page">
        <CustomAppBar title="Quillino" />
        <View style={styles.missing}>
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
        </View>
        <CustomBottonBar />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="item-page">
      <CustomAppBar title="Quillino" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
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
          <ItemOptions item={item} at={at} />
          <View style={styles.gap10} />
        </View>
        <View style={[styles.notes, { width: width * 0.85 }]}>
          <Text style={textStyleBlack18Heavy}>Notes</Text>
          <Text style={textStyleBlack14Heavy}>
            Is there any specific requirements for this item?
          </Text>
          <TextInput
            value={notes}
            onChangeText={setNotes}
            placeholder="e.g No sauce, Extra salt"
            placeholderTextColor={colors.grey}
            keyboardType="default"
            accessibilityLabel="Notes"
            style={[styles.noteField, { width: width * 0.85 }]}
            testID="item.notes"
          />
        </View>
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
      </ScrollView>
      <CustomBottonBar />
    </View>
  );
}

/** Quantity of the line being added: never below 1, no upper bound. */
export function QuantityEditor({
  count,
  onChange,
  width,
}: {
  count: number;
  onChange: (count: number) => void;
  width: number;
}) {
  const canLower = count > 1;
  return (
    <View style={[styles.editor, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: !canLower }}
        disabled={!canLower}
        onPress={() => onChange(count - 1)}
        hitSlop={12}
        style={[styles.step, !canLower && styles.stepDisabled]}
      >
        <MaterialCommunityIcons name="minus" size={20} color={colors.navy} />
      </Pressable>
      <Text style={styles.count} accessibilityLabel={`Quantity ${count}`} testID="item.count">
        {count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        onPress={() => onChange(count + 1)}
        hitSlop={12}
        style={styles.step}
      >
        <MaterialCommunityIcons name="plus" size={20} color={colors.navy} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills its page: on the web a page grows with its content unless its content is pinned.
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  missing: { flex: 1, justifyContent: 'center' },
  waiting: { height: 50, justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  info: { marginTop: 14, alignSelf: 'center' },
  price: { marginTop: 5 },
  description: { marginTop: 14, textAlign: 'center' },
  gap10: { height: 10 },
  notes: { alignSelf: 'center', paddingVertical: 20, gap: 4 },
  noteField: {
    marginTop: 20,
    alignSelf: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    fontFamily: SFPro,
    color: colors.black,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginBottom: 10,
  },
  editor: {
    height: 50,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.35 },
  count: { fontSize: 16, fontFamily: SFPro, color: colors.black },
});
