/*
 * Builds the frame of the account screens from small parts that keep no state of their own. A
 * screen supplies the content, the handlers and the busy flag, and gives some sizes as shares that
 * are multiplied by the current screen size from useScreen. The parts draw on one style sheet at
 * the end, where the page centres its children and the back row stretches to escape that centring.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { MaterialCommunityIcons } from '../tile/icons';
import { LoadingIndicator } from '../tile/loading_indicator';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import { textStyleBlack22Heavy } from '../util/styles';

export const logo = require('../../assets/images/logo.png');

/** White scrolling page of the account screens. */
export function AccountPage({ children, testID }: { children: ReactNode; testID: string }) {
  // With "handled", a tap on a button works at once while the keyboard is open; the default would
  // spend that first tap on closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The brand chevron at the top left that leaves the page. */
export function BackChevron({ onPress }: { onPress: () => void }) {
  // The icon carries no text, so the label is what a screen reader announces and what a test can
  // find the button by.
  return (
    <View style={styles.backRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onPress}
        hitSlop={8}
        testID="account.back"
      >
        <MaterialCommunityIcons name="chevron-left" size={40} color={colors.brand} />
      </Pressable>
    </View>
  );
}

/** The logo, `widthShare` of the screen wide and `heightShare` of its width high. */
export function Logo({ widthShare, heightShare }: { widthShare: number; heightShare: number }) {
  const { width } = useScreen();
  // The height follows from the logo's width, not from the screen's height: on a screen 400 wide,
  // shares of 0.5 and 0.4 give a box of 200 by 80. "contain" then fits the picture inside without
  // distorting it.
  const w = width * widthShare;
  return (
    <Image
      source={logo}
      style={{ width: w, height: w * heightShare, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={brand.name}
    />
  );
}

/** The white rounded card with the grey shadow that holds a form. */
export function AccountCard({
  heightShare,
  children,
}: {
  heightShare: number;
  children: ReactNode;
}) {
  const { width, height } = useScreen();
  // heightShare sets a minimum only, so the card grows when its content needs more, for example
  // when messages appear under fields. Spare height is spread between the children by
  // space-between.
  return (
    <View style={[styles.card, { width: width * 0.85, minHeight: height * heightShare }]}>
      {children}
    </View>
  );
}

export function CardTitle({
  title,
  subtitle,
  subtitleStyle,
}: {
  title: string;
  subtitle: string;
  subtitleStyle: object;
}) {
  // Later styles win, so the caller's subtitleStyle cannot change the centring or the top margin.
  return (
    <View style={styles.titles}>
      <Text style={[textStyleBlack22Heavy, styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[subtitleStyle, styles.centred, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** The busy pattern: the indicator in a box 30% of the screen wide in the button's place. */
export function BusyOr({
  busy,
  label,
  children,
}: {
  busy: boolean;
  label: string;
  children: ReactNode;
}) {
  const { width } = useScreen();
  // While busy the children are unmounted, so a button passed here cannot be pressed twice; any
  // local state inside them is lost as well. On a screen 400 wide the box that replaces them is
  // 120 by 48.
  if (!busy) return <>{children}</>;
  return (
    <View style={{ width: width * 0.3, height: width * 0.12, alignSelf: 'center' }}>
      <LoadingIndicator
        backgroundColor="transparent"
        color={colors.brand}
        size={40}
        label={label}
      />
    </View>
  );
}

/**
 * Android takes the card's shadow from elevation and ignores the shadow offset, opacity and
 * radius, which serve iOS; both sets are needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32, alignItems: 'center' },
  backRow: { alignSelf: 'stretch', paddingHorizontal: 4, paddingTop: 4 },
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 8,
    justifyContent: 'space-between',
    shadowColor: colors.grey,
    shadowOpacity: 0.45,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  titles: { marginBottom: 12, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
});
