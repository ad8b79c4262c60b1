/*
 * Lets the customer try a coupon code, by typing it or by pressing "Use" on a listed coupon, and
 * then go on to payment. Both ways put the code in the field and hand it to the store's check. The
 * page itself keeps only the field's text: which coupon is active comes back from the store, and
 * shows in the rows and in the status line. Payment is open whatever the outcome, since neither
 * button looks at the coupon.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { brand } from '../brand';
import { useData } from '../data/useData';
import type { Nav } from '../routes';
import { CustomButton } from '../tile/custom_button';
import { LoadingIndicator } from '../tile/loading_indicator';
import { PageScaffold } from '../tile/page_scaffold';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  SFPro,
  textStyleBlack12BoldCouponName,
  textStyleBlack14Bold,
  textStyleBlack16Bold,
  textStyleBlack20Heavy,
  textStyleButtonColor14Bold,
} from '../util/styles';

/**
 * Shared by the status line and the "Activated" mark, so that both show the same state in the same
 * colour.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';

export function CouponPage() {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const { width, height } = useScreen();
  // Starts empty on each mount, even when the store already has an active coupon, so the status
  // line can say "Activated" while the field is blank.
  const [code, setCode] = useState('');

  const onChange = (text: string) => {
    // The text is set first and the check is not awaited, so typing does not wait for the store.
    // Each edit is checked as it stands: typing AB asks for A and then for AB.
    setCode(text);
    void data.checkActiveCoupon(text);
  };

  const useCoupom = (index: number) => {
    // A missing coupon or one without a code gives an empty string, which clears the field and is
    // checked like typed text.
    const couponCode = data.coupons?.[index]?.couponCode ?? '';
    // Filling the field this way is not a change of the field: one check only.
    setCode(couponCode);
    void data.checkActiveCoupon(couponCode);
  };

  // Both buttons end here and the store is not touched, so the coupon state reached on this page
  // goes along unchanged.
  const goToPayment = () => navigation.navigate('PaymentPage');

  // Three states are told apart below: undefined reads as no coupons, an empty list as still
  // loading, and a filled list gives the rows.
  const coupons = data.coupons;
  // Compared with -1 rather than tested for truth, since a result of 0 also counts as active.
  const active = data.couponIsChecked() !== -1;
  return (
    <PageScaffold title={brand.name} body="scroll" widthShare={0.9} bodyStyle={styles.body}>
      <Text style={[textStyleBlack20Heavy, styles.heading]} accessibilityRole="header">
        Coupon Code
      </Text>
      <View style={[styles.codeBox, { width: width * 0.9 }]}>
        <TextInput
          value={code}
          onChangeText={onChange}
          placeholder="Enter a Coupon Code"
          placeholderTextColor={colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.codeInput}
          accessibilityLabel="Enter a Coupon Code"
          testID="coupon.code"
        />
      </View>
      {coupons === undefined ? (
        <Text style={[textStyleBlack16Bold, styles.none]}>No Coupons Found</Text>
      ) : (
        <>
          <Text
            style={[textStyleBlack20Heavy, styles.heading]}
            accessibilityRole="header"
            aria-level={2}
          >
            Available Coupons
          </Text>
          {coupons.length === 0 ? (
            <View style={styles.loading}>
              <LoadingIndicator size={40} label="Loading coupons" />
            </View>
          ) : (
            coupons.map((coupon, index) => (
              <View
                key={`${coupon.id ?? 'c'}-${index}`}
                style={[styles.row, { width: width * 0.87, minHeight: height * 0.07 }]}
                testID={`coupon.row.${index}`}
              >
                <Text
                  style={[textStyleBlack12BoldCouponName, styles.name]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {coupon.couponName}
                </Text>
                {coupon.checked ? (
                  <Text style={[textStyleBlack14Bold, styles.activated]}>Activated</Text>
                ) : (
                  <UseButton
                    code={coupon.couponCode ?? ''}
                    width={width * 0.15}
                    height={height * 0.05}
                    // eslint-disable-next-line react-hooks/rules-of-hooks -- the row's "Use" action, not a hook
                    onPress={() => useCoupom(index)}
                  />
                )}
              </View>
            ))
          )}
        </>
      )}
      <Text
        style={[textStyleBlack14Bold, styles.status, { color: active ? GREEN : RED }]}
        accessibilityLiveRegion="polite"
        testID="coupon.status"
      >
        {active ? 'Your Coupon has been Activated' : 'Coupon Code is not active'}
      </Text>
      <View style={styles.buttons}>
        <CustomButton
          text="Proceed to Payment"
          onPressed={goToPayment}
          width={width * 0.9}
          color={colors.brand}
        />
        <View style={styles.gap} />
        <CustomButton
          text="Skip"
          onPressed={goToPayment}
          width={width * 0.9}
          color={colors.brand}
        />
      </View>
    </PageScaffold>
  );
}

/** The small "Use" button of a coupon row, named after its code for screen readers. */
function UseButton(props: { code: string; width: number; height: number; onPress: () => void }) {
  // The spoken label carries the code because the visible text is the same "Use" in each row. The
  // size comes from the caller as a share of the screen: at 400 by 800 the button is 60 by 40.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Use ${props.code}`}
      onPress={props.onPress}
      testID={`coupon.use.${props.code}`}
      style={({ pressed }) => [
        styles.use,
        { width: props.width, height: props.height },
        pressed && styles.pressed,
      ]}
    >
      <Text style={textStyleButtonColor14Bold}>Use</Text>
    </Pressable>
  );
}

/**
 * The name takes the width left over in its row, which makes a long one end in an ellipsis instead
 * of pushing the button out. Shadows are given twice, since iOS draws them from the shadow values
 * and Android from the elevation.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  heading: { alignSelf: 'flex-start', marginTop: 12, marginBottom: 12 },
  codeBox: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  codeInput: { fontFamily: SFPro, fontSize: 15, paddingHorizontal: 16, paddingVertical: 14 },
  none: { marginTop: 24, textAlign: 'center' },
  loading: { height: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { flex: 1, marginRight: 10 },
  activated: { color: GREEN },
  status: { marginTop: 16, textAlign: 'center' },
  buttons: { marginTop: 20, alignItems: 'center' },
  gap: { height: 12 },
  use: {
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
