import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../util/colors';
import { shareOfWidth, useScreen } from '../util/screen';
import { CustomAppBar } from './custom_appbar';
import { CustomBottonBar } from './custom_bottonbar';

export interface PageScaffoldProps {
  /** The app bar's title. */
  title: string;
  /** The title is the page's heading: the page has none of its own. */
  heading?: boolean;
  /** The four-tab bar at the foot; pages that are a step away from the tabs go without. */
  bottomBar?: boolean;
  /** How the body holds the page's content: `scroll`, one scrolling column; `column`, a
   * column that fills the page between the bars (its lists scroll themselves); `free`, the
   * content as it is, for pages whose body changes with their state. */
  body?: 'scroll' | 'column' | 'free';
  /** The body's width as a share of the screen's, centred (a scrolling one also keeps room
   * under its last control); without it the body takes the whole width. */
  widthShare?: number;
  /** More style for the body: the scrolling column's content, or the fixed column. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Drawn after the body, above the bottom bar: the page's dialogs and overlays. */
  footer?: ReactNode;
  /** Pins the page to the edges of its screen: on the web a page grows with its content
   * unless its content is pinned (long lists, a picture sized by the screen). */
  pinned?: boolean;
  /** The scrolling column, for a page that scrolls to a part of itself. */
  scrollRef?: RefObject<ScrollView | null>;
  testID?: string;
  children: ReactNode;
}

/** The shell of every page opened above the home screen: the back-arrow app bar, the body
 * and the bottom bar. */
export function PageScaffold({
  title,
  heading = false,
  bottomBar = true,
  body = 'free',
  widthShare,
  bodyStyle,
  footer,
  pinned = false,
  scrollRef,
  testID,
  children,
}: PageScaffoldProps) {
  const { width } = useScreen();
  const sized = widthShare === undefined ? undefined : { width: shareOfWidth(widthShare, width) };
  let content: ReactNode = children;
  if (body === 'scroll') {
    content = (
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[sized && styles.scrollColumn, sized, bodyStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    );
  } else if (body === 'column') {
    content = (
      <View style={[styles.column, sized && styles.centred, sized, bodyStyle]}>{children}</View>
    );
  }
  return (
    <View style={pinned ? styles.pinned : styles.page} testID={testID}>
      <CustomAppBar title={title} heading={heading} />
      {content}
      {footer}
      {bottomBar ? <CustomBottonBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pinned: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  scrollColumn: { alignSelf: 'center', paddingBottom: 24 },
  column: { flex: 1 },
  centred: { alignSelf: 'center' },
});
