import {
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import { brand } from './brand';
import { useData } from './data/useData';
import { decide, signedIn, type Decision, type Target } from './route_rules';
import { pathOf, stateFromPath, type Nav, type RouteName } from './routes';
import { TAB } from './tabs';
import { LoadingIndicator } from './tile/loading_indicator';
import { PageScaffold } from './tile/page_scaffold';
import { colors } from './util/colors';

/** Pages that passed their guard once stay shown: what they do next (placing the order,
 * emptying the cart, leaving for the tracker) is theirs, not the guard's. */
const shownRoutes = new Set<string>();

/** After signing in: the page that asked for the account, with the home page beneath it, or
 * the home screen. */
export function afterSignIn(navigation: Nav, next: string | undefined): void {
  const state = next ? stateFromPath(next) : undefined;
  if (state) navigation.reset(state as Parameters<Nav['reset']>[0]);
  else navigation.dispatch(StackActions.replace('/home'));
}

/** The sign-in and sign-up pages: once the customer is signed in, by the page or before it
 * was reached (the browser's back button, its address), they go on to the page that asked for
 * the account, else the home screen, once. Returns the step on, for the page's own sign-in. */
export function useOnwardOnceSignedIn(next: string | undefined): () => void {
  const data = useData();
  const navigation = useNavigation<Nav>();
  const gone = useRef(false);
  const goOn = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    afterSignIn(navigation, next);
  }, [navigation, next]);
  const known = signedIn(data);
  useEffect(() => {
    if (known) goOn();
  }, [known, goOn]);
  return goOn;
}

/** Wraps a page so that, opened from its address, reloaded or reached with stale arguments,
 * it is shown only when it can be: it waits for the start-up sign-in, sends a guest to the
 * sign-in page (and back afterwards), checks its arguments and the order it names, and sends
 * the customer to the nearest page that can work otherwise. */
export function guarded(name: RouteName, Page: ComponentType<object>): ComponentType<object> {
  // The guard reads the whole store; the page it shows renders only for what it reads itself.
  const Shown = memo(Page);
  function GuardedPage(props: object) {
    const data = useData();
    const navigation = useNavigation<Nav>();
    const route = useRoute();
    const [historyChecked, setHistoryChecked] = useState(false);
    const asked = useRef<{ history?: boolean; detail?: number; acted?: boolean }>({});
    const latched = shownRoutes.has(route.key);
    const decision: Decision = latched
      ? { kind: 'show' }
      : decide(name, route.params, data, { historyChecked });

    /** The order type page leads on to the coupons, which the cart page downloads as it
     * opens it; opened from its address it finds none on their way, so it asks itself (the
     * later answer wins, so asking twice is harmless). */
    const firstShown = () => {
      if (name === 'DeliveryPage' && data.coupons?.length === 0) void data.setCoupons();
    };

    /** A detail opened without its order in the address gets it, so a reload finds it. */
    const keepOrderInAddress = () => {
      if (name !== 'OrderDetailedPage') return;
      const id = data.currentOrderDatailed?.order?.[0]?.id;
      const params = route.params as { orderId?: number } | undefined;
      if (id !== undefined && params?.orderId === undefined) navigation.setParams({ orderId: id });
    };

    const go = (to: Target) => {
      if ('tab' in to) {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
        else navigation.dispatch({ ...StackActions.replace('root'), source: route.key });
        data.changeMenu(to.tab);
        return;
      }
      if (to.loadDetail !== undefined) void data.setCurrentOrderDetailed(to.loadDetail);
      navigation.dispatch({
        ...StackActions.replace(to.name, to.params),
        source: route.key,
      });
    };

    useEffect(() => () => void shownRoutes.delete(route.key), [route.key]);

    useEffect(() => {
      const done = asked.current;
      if (decision.kind === 'show') {
        if (!shownRoutes.has(route.key)) firstShown();
        shownRoutes.add(route.key);
        keepOrderInAddress();
        return;
      }
      if (decision.kind === 'wait') {
        if (decision.need === 'history' && !done.history) {
          done.history = true;
          void data.setOrderHistory().finally(() => setHistoryChecked(true));
        }
        if (decision.need === 'detail' && done.detail !== decision.orderId) {
          done.detail = decision.orderId;
          void data.setCurrentOrderDetailed(decision.orderId ?? 0);
          // The placeholder is in the store now; the guard reads it at the next render.
          data.notifyListeners();
        }
        return;
      }
      if (done.acted) return;
      done.acted = true;
      if (decision.kind === 'signIn') {
        const next = pathOf(name, route.params as object | undefined);
        navigation.dispatch({
          ...StackActions.replace('/login', { next }),
          source: route.key,
        });
        data.changeMenu(TAB.menu);
        return;
      }
      go(decision.to);
    });

    if (decision.kind === 'show') return <Shown {...props} />;
    return (
      // A check that waits for the platform can take a while: the way back stays.
      <PageScaffold title={brand.name} heading bottomBar={false} testID="route-guard">
        <LoadingIndicator
          color={colors.brand}
          size={40}
          label={decision.kind === 'wait' ? decision.label : 'Opening'}
        />
      </PageScaffold>
    );
  }
  GuardedPage.displayName = `Guarded(${name})`;
  return GuardedPage;
}
