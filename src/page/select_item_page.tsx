/*
 * Lists the dishes of one category with a search field and opens the dish that is tapped. The ids
 * in the route are resolved by `useMenuPlace` into positions in the loaded menu plus a step saying
 * how far that got; location, category and items are then read from the store at those positions.
 * The step decides between a loading indicator, a message with retry and the list. A tap starts
 * loading the dish's modifiers by position, then pushes the item page by ids.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { brand } from '../brand';
import { useDataActions, useDataSelector } from '../data/useData';
import { failureWords } from '../model/failure_words';
import { filterItems, type FoundItem } from '../model/item_search';
import type { ItemsInCategory } from '../model/items_category_model';
import { isMoneyText, parsePrice } from '../model/read_json';
import { pushPage, type Nav, type PageRoute } from '../routes';
import { CategoriesCard, categoriesCardHeight } from '../tile/categories_card';
import { ItemSearchField } from '../tile/item_search_field';
import { LoadingIndicator } from '../tile/loading_indicator';
import { NothingFound } from '../tile/nothing_found';
import { OFFLINE_CATEGORY_TEXT } from '../tile/offline_banner';
import { PageScaffold } from '../tile/page_scaffold';
import { colors } from '../util/colors';
import { formatMoney } from '../util/format';
import { useScreen } from '../util/screen';
import { textStyleGrey14SemiBold, textStyleGrey20Regular } from '../util/styles';
import { useMenuPlace } from './use_menu_place';

/** The dish's price, when it is one: a dish whose price cannot be read shows none (and is
 * refused when it is added). */
const priceText = (item: ItemsInCategory): string | undefined => {
  // The text is checked before it is parsed, so `parsePrice` never gets a missing price or text
  // that is not money.
  const price =
    item.price !== undefined && isMoneyText(item.price) ? parsePrice(item.price) : undefined;
  // Compared with undefined, not tested for truth, so a price of zero is still shown.
  return price === undefined ? undefined : formatMoney(price);
};

/** The items of one category, found by the ids in the page's address. */
export function SelectItemPage() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  // A route opened without parameters gives an empty object, leaving it to `useMenuPlace` to deal
  // with the missing ids.
  const ids = useRoute<PageRoute<'SelectItemPage'>>().params ?? {};
  const { height } = useScreen();
  const { place, retry } = useMenuPlace(data, ids, false);
  const { locationIndex, categoryIndex } = place;
  const location = useDataSelector((d) => d.locations?.[locationIndex]);
  // Builds on the location read just above, so the two must stay in this order; a missing location
  // gives no category.
  const category = useDataSelector(() => location?.categories?.[categoryIndex]);
  const categoryName = useDataSelector(() => category?.name);
  // Also the basis of the list's layout, so it must match the height the cards are drawn with. At
  // a height of 120, the row at index 3 is taken to start at 360; a wrong value would misplace
  // rows while scrolling.
  const rowHeight = categoriesCardHeight(height);

  // Kept stable between renders because each memoised row receives it; a new function on every
  // keystroke in the search field would render all the mounted rows again.
  const goToItem = useCallback(
    (item: ItemsInCategory, itemIndex: number) => {
      // The item page is addressed by these three ids, so a tap does nothing if one is missing.
      if (location?.id === undefined || category?.id === undefined || item.id === undefined) {
        return;
      }
      // Not awaited, so the page opens at once. `itemIndex` is the index `filterItems` pairs with
      // the dish, not the row's place in the filtered list.
      void data.setModifiersInItem(locationIndex, categoryIndex, itemIndex);
      navigation.dispatch(
        pushPage('ItemPage', {
          locationId: location.id,
          categoryId: category.id,
          itemId: item.id,
        }),
      );
    },
    [data, navigation, location, category, locationIndex, categoryIndex],
  );

  const shownItems = useDataSelector(() => category?.itemsCategory);
  // Why there are none: no readable answer says so; "No Item found" is for a category that
  // really has none.
  const failure = useDataSelector(
    (d) =>
      category?.itemsFailure ?? (place.step === 'categories-absent' ? d.menuFailure : undefined),
  );
  // The menu on show is the kept one, from a platform out of reach.
  const offline = useDataSelector((d) => d.menuOffline);
  // Positions are trusted only once the place is found; before that, dishes read through them are
  // not shown.
  const items = place.step === 'found' ? shownItems : undefined;
  const [query, setQuery] = useState('');
  // Filtering is repeated only when the items or the query change, not on other renders of the
  // page.
  const found = useMemo(() => (items ? filterItems(items, query) : []), [items, query]);
  // Relies on the names of the steps: a new waiting step must end in "-loading", or the page would
  // show the empty message instead.
  const loading = place.step.endsWith('-loading');
  // Loading is tested first, so the empty message never appears while an answer is awaited. In
  // that message a missing failure means a truly empty category, even offline; the offline text is
  // used only when there is a failure too.
  let body;
  if (loading) {
    body = <LoadingIndicator color={colors.brand} size={40} label="Loading items" />;
  } else if (!items || items.length === 0) {
    body = (
      <View style={styles.center}>
        <NothingFound
          text={
            !failure
              ? 'No Item found'
              : offline
                ? OFFLINE_CATEGORY_TEXT
                : failureWords({ doing: 'menu', failure }).text
          }
          textStyle={textStyleGrey20Regular}
          onRetry={retry}
          testID="items.nothing"
        />
      </View>
    );
  } else {
    // The category has dishes here, though the query may match none. The search field stays in
    // place in that case, so the customer can change the query.
    body = (
      <>
        <Text
          style={[textStyleGrey20Regular, styles.heading]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {categoryName}
        </Text>
        <ItemSearchField
          value={query}
          onChange={setQuery}
          placeholder={`Search ${categoryName ?? 'dishes'}`}
          testID="items.search"
        />
        {found.length === 0 ? (
          <Text style={[textStyleGrey14SemiBold, styles.noMatch]} testID="items.no-match">
            {`No dishes match "${query.trim()}"`}
          </Text>
        ) : null}
        <FlatList
          style={styles.list}
          data={found}
          keyExtractor={({ item, index }: FoundItem) => `${item.id ?? 'x'}-${index}`}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          renderItem={({ item: { item, index } }) => (
            <ItemRow item={item} index={index} onOpen={goToItem} />
          )}
          testID="items.list"
        />
      </>
    );
  }

  return (
    <PageScaffold
      title={brand.name}
      body="column"
      widthShare={0.9}
      pinned
      testID="select-item-page"
    >
      {body}
    </PageScaffold>
  );
}

/** One dish's card, rendered again only when its record or its place changes. */
const ItemRow = memo(function ItemRow({
  item,
  index,
  onOpen,
}: {
  /**
   * The memo compares by reference: a dish changed in place would keep its old card, so an update
   * must bring a new object.
   */
  item: ItemsInCategory;
  index: number;
  onOpen: (item: ItemsInCategory, index: number) => void;
}) {
  // Binds the dish to its index, and changes only when one of them or `onOpen` does.
  const open = useCallback(() => onOpen(item, index), [onOpen, item, index]);
  return (
    <CategoriesCard
      imgUrl={item.image}
      label={item.name}
      price={priceText(item)}
      onTap={open}
      // The rows of the first view: two on any phone.
      eager={index < 2}
      testID={`items.item.${index}`}
    />
  );
});

/**
 * The list takes the height left under the heading and the search field, and scrolls within it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  heading: { marginTop: 15, marginBottom: 5 },
  list: { flex: 1 },
  noMatch: { marginTop: 20, textAlign: 'center' },
});
