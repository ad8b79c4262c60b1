import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getLocationWithId } from '../data/menu';
import type { Data } from '../data/provider_data';
import { shallowEqual, useDataActions, useDataSelector } from '../data/useData';
import type { Category } from '../model/categories_model';
import { failureWords } from '../model/failure_words';
import { pathOf, pushPage, type Nav } from '../routes';
import { settings } from '../settings';
import { CategoriesCard, categoriesCardHeight } from '../tile/categories_card';
import { LoadingIndicator } from '../tile/loading_indicator';
import { LocationStatusCard } from '../tile/location_status_card';
import { NothingFound } from '../tile/nothing_found';
import { OfflineBanner } from '../tile/offline_banner';
import { colors } from '../util/colors';
import { shareOfWidth, useScreen } from '../util/screen';
import { textStyleBlack22Bold, textStyleGrey20Regular } from '../util/styles';

/** The restaurant's own location, and the category at `index` of its menu. */
function menuCategory(data: Data, index: number) {
  const li = data.getLocationWithId(settings.restaurantId);
  const location = data.locations?.[li];
  return { li, locationId: location?.id, category: location?.categories?.[index] };
}

/** Opens the dishes of the menu's category at `index`, at once with their loading mark. */
function openMenuCategory(data: Data, navigation: Nav, index: number): void {
  const { li, locationId, category } = menuCategory(data, index);
  const categoryId = category?.id;
  // A category without its id cannot be asked for, nor given an address.
  if (locationId === undefined || categoryId === undefined) return;
  void data.setItemsInCategory(li, index);
  navigation.dispatch(pushPage('SelectItemPage', { locationId, categoryId }));
}

/** The menu tab: the categories of the restaurant's own location. */
export function CategoryPage() {
  const data = useDataActions();
  const navigation = useNavigation<Nav>();
  const { width, height } = useScreen();
  // What the tab shows; it renders again only when one of these changes.
  const { locationIndex, location, categories, locationsLoading, offline, failed } = useDataSelector(
    (d) => {
      const index = getLocationWithId(d, settings.restaurantId);
      const shown = index === -1 ? undefined : d.locations?.[index];
      return {
        locationIndex: index,
        location: shown,
        categories: shown?.categories,
        locationsLoading: d.locations !== undefined && d.locations.length === 0,
        offline: d.menuOffline,
        failed: d.menuFailure,
      };
    },
    shallowEqual,
  );
  const rowHeight = categoriesCardHeight(height);
  const [headerHeight, setHeaderHeight] = useState(0);

  const openCategory = useCallback(
    (index: number) => openMenuCategory(data, navigation, index),
    [data, navigation],
  );

  let body;
  // Locations on their way, or this location's categories on their way.
  const loading =
    locationsLoading ||
    (locationIndex !== -1 && categories !== undefined && categories.length === 0);
  if (loading) {
    body = <LoadingIndicator color={colors.brand} size={40} label="Loading menu" />;
  } else if (!categories) {
    body = (
      <View style={styles.center}>
        <NothingFound
          text={failed ? failureWords({ doing: 'menu', failure: failed }).text : 'No Menu found'}
          textStyle={textStyleBlack22Bold}
          onRetry={() => void data.setLocations()}
          testID="menu.nothing"
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={categories}
        keyExtractor={(category: Category, index) => `${category.id ?? 'x'}-${index}`}
        // The header scrolls away with the list; rows are placed below its measured height.
        ListHeaderComponent={
          <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            {offline ? <OfflineBanner /> : null}
            {location ? <LocationStatusCard location={location} /> : null}
            <Text style={[textStyleGrey20Regular, styles.heading]} accessibilityRole="header">
              Menu
            </Text>
          </View>
        }
        getItemLayout={(_, index) => ({
          length: rowHeight,
          offset: headerHeight + rowHeight * index,
          index,
        })}
        initialNumToRender={4}
        // A menu has a handful of categories: all of them stay mounted once drawn.
        windowSize={9}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <CategoryRow
            category={item}
            index={index}
            locationId={location?.id}
            onOpen={openCategory}
          />
        )}
      />
    );
  }

  return (
    <View style={[styles.page, { width: shareOfWidth(0.9, width) }]} testID="category-page">
      {body}
    </View>
  );
}

/** One category's card, rendered again only when its record or its place changes. */
const CategoryRow = memo(function CategoryRow({
  category,
  index,
  locationId,
  onOpen,
}: {
  category: Category;
  index: number;
  locationId: number | undefined;
  onOpen: (index: number) => void;
}) {
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  const categoryId = category.id;
  // The card is a link to the category's page: on the web, a tap before the app's code has run
  // opens that page as drawn ahead (sandbox/start_pages.ts).
  const href =
    locationId === undefined || categoryId === undefined
      ? undefined
      : pathOf('SelectItemPage', { locationId, categoryId });
  return (
    <CategoriesCard
      imgUrl={category.categoryImage}
      label={category.name}
      onTap={open}
      href={href}
      // The cards of the first view: two on any phone.
      eager={index < 2}
      testID={`menu.category.${index}`}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
  center: { flex: 1, justifyContent: 'center' },
  heading: { marginVertical: 15 },
  list: { flex: 1 },
});
