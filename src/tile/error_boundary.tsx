import { Component, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { TAB } from '../tabs';
import { colors } from '../util/colors';
import { log } from '../util/log';
import { useScreen } from '../util/screen';
import { textStyleBlack16SemiBold, textStyleBlack22Bold } from '../util/styles';
import { CustomButton } from './custom_button';

export const RENDER_FAILED_TITLE = 'Something went wrong';
export const RENDER_FAILED_TEXT = 'This page could not be shown. Your cart is kept.';
export const BACK_TO_MENU = 'Back to the menu';

class CatchRenderFailure extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // The name only: a message may quote what the page was showing.
    log.debug(`RENDER FAILED: ${error instanceof Error ? error.name : typeof error}`);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Shown in place of the pages when one of them cannot be drawn. */
function RenderFailedPage({ onBack }: { onBack: () => void }) {
  const { width } = useScreen();
  return (
    <View style={styles.page} testID="render-failed">
      <Text style={[textStyleBlack22Bold, styles.centred]} accessibilityRole="header">
        {RENDER_FAILED_TITLE}
      </Text>
      <Text style={[textStyleBlack16SemiBold, styles.centred, styles.text]}>
        {RENDER_FAILED_TEXT}
      </Text>
      <CustomButton
        text={BACK_TO_MENU}
        onPressed={onBack}
        width={width * 0.8}
        color={colors.brand}
        testID="render-failed.back"
      />
    </View>
  );
}

/** Keeps a page that fails to draw from blanking the whole app: the customer reads what
 * happened and goes back to the menu, which starts the pages afresh (the store, with the
 * cart and the signed-in customer, lives above and is kept). */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const data = useData();
  // A new round mounts the pages anew, with the navigation's state of the failed page gone.
  const [round, setRound] = useState(0);
  const backToMenu = () => {
    data.changeMenu(TAB.menu);
    // The web's navigation starts from the address: the failed page's must not come back.
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.history.replaceState(null, '', '/');
    }
    setRound((value) => value + 1);
  };
  return (
    <CatchRenderFailure key={round} fallback={<RenderFailedPage onBack={backToMenu} />}>
      {children}
    </CatchRenderFailure>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  centred: { textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 24 },
});
