/*
 * Renders a single cart line from a `CartItem` and keeps no state of its own. Screen dimensions
 * set the picture size and text column, while the stylesheet holds the fixed gaps. A press on the
 * remove button only calls `onRemove`, so the line stays on screen until the parent stops
 * rendering it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../model/cart_model';
import { colors } from '../util/colors';
import { formatMoney } from '../util/format';
import { useScreen } from '../util/screen';
import {
  textStyleBlack12SemiBold,
  textStyleBlack13Regular,
  textStyleBlack13SemiBoldOptions,
  textStyleBlack14SemiBoldName,
} from '../util/styles';
import { CachedPicture } from './cached_picture';
import { MaterialIcons } from './icons';

export interface CartCardProps {
  /**
   * `memo` compares this by reference, so a changed line has to arrive as a new object; one edited
   * in place would not by itself redraw the card.
   */
  item: CartItem;
  /** Called by the remove button; without it the card shows none. */
  onRemove?: () => void;
  /**
   * Defaults to whether `onRemove` was passed; an explicit false hides the button even when there
   * is a handler.
   */
  removable?: boolean;
  /**
   * Also the stem of the button's id: "line" gives "line.remove", and without it the button has
   * none.
   */
  testID?: string;
}

/** One cart line: picture, quantity and name, unit price, chosen options and note. */
export const CartCard = memo(function CartCard({
  item,
  onRemove,
  removable = onRemove !== undefined,
  testID,
}: CartCardProps) {
  // At a screen width of 400 the picture is 80 wide and the text column 172. The picture's width
  // is passed as a number, so `CachedPicture` can ask for the image at that size without
  // `shownWidth`.
  const { width, height } = useScreen();
  // An item without options becomes an empty list, which drops both the "Options" heading and its
  // rows.
  const options = item.subItems ?? [];
  // Shared by the title, the picture's label and the remove button's label, so a missing name
  // leaves all three without "undefined" in them.
  const name = item.name ?? '';
  return (
    <View style={styles.gap} testID={testID}>
      <View style={styles.card}>
        <CachedPicture
          uri={item.image}
          width={width * 0.2}
          height={height * 0.1}
          style={styles.picture}
          loadingBackground={colors.lightGrey}
          label={name}
        />
        <View style={styles.spacer} />
        <View style={styles.details}>
          <View style={styles.head}>
            <View style={{ width: width * 0.43 }}>
              <Text style={[textStyleBlack14SemiBoldName, styles.title]}>
                {`${item.quantity ?? 0} x ${name}`}
              </Text>
              <Text style={[textStyleBlack13Regular, styles.price]}>
                {formatMoney(item.totalPrice ?? 0)}
              </Text>
              {options.length > 0 ? (
                <Text style={textStyleBlack13SemiBoldOptions}>Options</Text>
              ) : null}
            </View>
            {removable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${name}`}
                onPress={onRemove}
                hitSlop={12}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                testID={testID ? `${testID}.remove` : undefined}
              >
                <MaterialIcons name="remove-circle-outline" size={20} color={colors.black} />
              </Pressable>
            ) : null}
          </View>
          {options.map((option, index) => (
            <Text key={index} style={[textStyleBlack12SemiBold, styles.option]}>
              {`- ${option.modifierName ?? ''}: ${option.name ?? ''}`}
            </Text>
          ))}
          {item.itemNotes !== undefined ? (
            <Text style={styles.notes}>{`Notes: ${item.itemNotes}`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `details` aligns its children to the left, so `head` has to stretch itself; otherwise
 * `space-between` would have no spare width with which to push the remove button to the right
 * edge.
 */
const styles = StyleSheet.create({
  gap: { paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: '0px 2px 5px #9E9E9E',
    paddingLeft: 10,
    paddingTop: 5,
    paddingBottom: 5,
  },
  picture: { borderRadius: 10 },
  spacer: { width: 10 },
  details: { flex: 1, alignItems: 'flex-start' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { marginTop: 5, marginBottom: 2 },
  price: { marginBottom: 5 },
  remove: { padding: 8, alignSelf: 'flex-start' },
  pressed: { opacity: 0.5 },
  option: { marginLeft: 10, marginRight: 10, marginBottom: 10 },
  notes: { marginBottom: 10 },
});
