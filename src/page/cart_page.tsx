/*
 * Shows the cart's lines and leads a signed-in customer on to delivery, or anyone else to the
 * login. Rendering follows the cart alone, while the user and the cart checked on "Proceed to
 * Order" are read from the store at the moment of the press. A removal goes from a card through
 * its row to the store by position, and the replaced cart then draws the list again.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useDataActions, useDataSelector } from '../data/useData';
import type { CartItem } from '../model/cart_model';
import type { Nav } from '../routes';
import { TAB } from '../tabs';
import { CartCard } from '../tile/cart_card';
import { CustomButton } from '../tile/custom_button';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold } from '../util/styles';

export const EMPTY_CART_TEXT = 'Your Cart is Empty. Please add some items to your cart to continue';

/** The cart tab: the cart's lines, each removable, and "Proceed to Order". */
export function CartPage() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const { width } = useScreen();
  // The cart is replaced on every change, and each line that changed with it.
  const cart = useDataSelector((d) => d.cart);
  const lines = cart.cartItems ?? [];
  // Kept as the same function between renders, since a new one would defeat the memo on the rows.
  const remove = useCallback((index: number) => data.removeCartItem(index), [data]);

  const goToDelivery = async () => {
    if (!data.user) {
      // Replacing takes the current route off the stack, so going back from the login does not
      // return to it.
      navigation.dispatch(StackActions.replace('/login'));
      data.changeMenu(TAB.menu);
      return;
    }
    // Not awaited: the step to delivery does not wait for the coupons to arrive.
    void data.setCoupons();
    if (data.cart.cartItems) navigation.navigate('DeliveryPage');
  };

  return (
    <View style={[styles.page, { width: width * 0.9 }]} testID="cart-page">
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[textStyleBlack16SemiBold, styles.emptyText]}>{EMPTY_CART_TEXT}</Text>
        </View>
      ) : (
        <>
          <View style={styles.gap20} />
          <FlatList
            style={styles.list}
            data={lines}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <CartRow line={item} index={index} onRemove={remove} />
            )}
            contentContainerStyle={styles.listContent}
            testID="cart.list"
          />
          <CustomButton
            text="Proceed to Order"
            onPressed={() => void goToDelivery()}
            width={width * 0.9}
            color={colors.brand}
            testID="cart.proceed"
          />
          <View style={styles.gap10} />
        </>
      )}
    </View>
  );
}

/** One line, rendered again only when its record or its place changes. */
const CartRow = memo(function CartRow({
  line,
  index,
  onRemove,
}: {
  line: CartItem;
  index: number;
  onRemove: (index: number) => void;
}) {
  const remove = useCallback(() => onRemove(index), [onRemove, index]);
  return <CartCard item={line} removable onRemove={remove} testID={`cart.line.${index}`} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  list: { flex: 1 },
  // Room for the cards' shadows.
  listContent: { paddingHorizontal: 3, paddingTop: 2 },
});
