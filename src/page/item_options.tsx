import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDataActions, useDataSelector } from '../data/useData';
import {
  groupRule,
  isIncomplete,
  isMultipleChoice,
  type ItemModifier,
  type Modifiers,
} from '../model/item_modifier';
import type { ItemsInCategory } from '../model/items_category_model';
import { parsePrice } from '../model/read_json';
import { LoadingIndicator } from '../tile/loading_indicator';
import { ModifierCard } from '../tile/modifier_card';
import { NothingFound } from '../tile/nothing_found';
import { colors } from '../util/colors';
import { useScreen } from '../util/screen';
import {
  textStyleBlack14SemiBold,
  textStyleBlack18Bold,
  textStyleBlack22Bold,
  textStyleRGrey14SemiBold,
} from '../util/styles';

/**
 * Positions in the menu's lists, not ids: they point at the right item only while those lists keep
 * their order.
 */
export interface ItemAddress {
  locationIndex: number;
  categoryIndex: number;
  itemIndex: number;
}

type Tap = (groupIndex: number, optionIndex: number, multiple: boolean) => void;

/** A required group the customer was sent to: each press of "Add to Cart" makes a new one. */
export interface GroupMark {
  groupIndex: number;
}

/** The option groups of the item page, one block per group with a card per option. A tap
 * replaces the group it changed and the options in it that changed, so only their cards
 * render again. */
export const ItemOptions = memo(function ItemOptions({
  item,
  at,
  mark,
  onMarkPlaced,
}: {
  item: ItemsInCategory;
  at: ItemAddress;
  /** The group to mark as still needing a choice, and to bring into view. */
  mark?: GroupMark;
  /** Where the marked group starts, down from the top of the page's column. */
  onMarkPlaced?: (y: number) => void;
}) {
  const data = useDataActions();
  const { width } = useScreen();
  const groups = useDataSelector(() => item.modifiers);
  const failed = useDataSelector(() => item.modifiersFailed);
  const { locationIndex, categoryIndex, itemIndex } = at;
  const retry = () => void data.setModifiersInItem(locationIndex, categoryIndex, itemIndex);
  const onTap = useCallback<Tap>(
    (groupIndex, optionIndex, multiple) =>
      data.checkModifier(
        locationIndex,
        categoryIndex,
        itemIndex,
        groupIndex,
        optionIndex,
        multiple,
      ),
    [data, locationIndex, categoryIndex, itemIndex],
  );

  // Where the section and its groups were laid out, so a marked group can be scrolled to.
  const sectionY = useRef(0);
  const groupY = useRef(new Map<number, number>());
  const onGroupLayout = useCallback((groupIndex: number, y: number) => {
    groupY.current.set(groupIndex, y);
  }, []);
  useEffect(() => {
    if (!mark) return;
    onMarkPlaced?.(sectionY.current + (groupY.current.get(mark.groupIndex) ?? 0));
  }, [mark, onMarkPlaced]);

  let body;
  if (!groups) {
    body = (
      <NothingFound
        text="No Modifiers Available"
        textStyle={textStyleBlack22Bold}
        onRetry={failed ? retry : undefined}
        testID="options.nothing"
      />
    );
  } else if (groups.length === 0) {
    body = (
      <View style={styles.loading}>
        <LoadingIndicator color={colors.brand} size={40} label="Loading options" />
      </View>
    );
  } else {
    body = (
      <>
        {groups.map((group, groupIndex) => (
          <OptionGroup
            key={groupIndex}
            group={group}
            groupIndex={groupIndex}
            onTap={onTap}
            marked={mark?.groupIndex === groupIndex}
            onLayoutAt={onGroupLayout}
          />
        ))}
        {failed ? (
          <View style={styles.partial}>
            <Text style={textStyleRGrey14SemiBold}>Some options could not be loaded.</Text>
            <NothingFound text="" textStyle={textStyleRGrey14SemiBold} onRetry={retry} />
          </View>
        ) : null}
      </>
    );
  }
  return (
    <View
      style={[styles.section, { width: width * 0.85 }]}
      testID="item.options"
      onLayout={(event) => {
        sectionY.current = event.nativeEvent.layout.y;
      }}
    >
      {body}
    </View>
  );
});

/** One group: its name, its rule and a card per option. A group the customer was sent to
 * has its name and rule in red until it has its choices. */
const OptionGroup = memo(function OptionGroup({
  group,
  groupIndex,
  onTap,
  marked,
  onLayoutAt,
}: {
  group: ItemModifier;
  groupIndex: number;
  onTap: Tap;
  marked: boolean;
  onLayoutAt: (groupIndex: number, y: number) => void;
}) {
  const multiple = isMultipleChoice(group);
  const wanting = marked && isIncomplete(group);
  return (
    <View
      style={styles.group}
      testID={`options.group.${groupIndex}`}
      onLayout={(event) => onLayoutAt(groupIndex, event.nativeEvent.layout.y)}
    >
      <Text
        style={[textStyleBlack18Bold, wanting && styles.wanting]}
        accessibilityRole="header"
        aria-level={2}
      >
        {group.modifierName}
      </Text>
      <Text
        style={[textStyleBlack14SemiBold, wanting && styles.wanting]}
        accessibilityRole={wanting ? 'alert' : undefined}
        testID={wanting ? `options.group.${groupIndex}.wanting` : undefined}
      >
        {groupRule(group)}
      </Text>
      <View style={styles.gap} />
      {group.modifierData ? (
        group.modifierData.map((option, optionIndex) => (
          <OptionRow
            key={optionIndex}
            option={option}
            groupIndex={groupIndex}
            optionIndex={optionIndex}
            multiple={multiple}
            onTap={onTap}
          />
        ))
      ) : (
        // The group came without its options: nothing is on its way.
        <NothingFound
          text="No Modifiers Available"
          textStyle={textStyleBlack14SemiBold}
          testID={`options.group.${groupIndex}.nothing`}
        />
      )}
    </View>
  );
});

/** One option's card, rendered again only when the option record is replaced. */
const OptionRow = memo(function OptionRow({
  option,
  groupIndex,
  optionIndex,
  multiple,
  onTap,
}: {
  option: Modifiers;
  groupIndex: number;
  optionIndex: number;
  multiple: boolean;
  onTap: Tap;
}) {
  const tap = useCallback(
    () => onTap(groupIndex, optionIndex, multiple),
    [onTap, groupIndex, optionIndex, multiple],
  );
  // A missing price is passed as 0, but one that parsePrice gives no value for becomes NaN, so an
  // unreadable price is not shown as a free option.
  return (
    <ModifierCard
      name={option.name}
      price={option.price === undefined ? 0 : (parsePrice(option.price) ?? NaN)}
      isChecked={option.isChecked}
      onTap={tap}
      testID={`options.${groupIndex}.${optionIndex}`}
    />
  );
});

const styles = StyleSheet.create({
  section: { alignSelf: 'center' },
  loading: { height: 60 },
  group: { paddingTop: 20 },
  wanting: { color: colors.red },
  gap: { height: 10 },
  partial: { alignItems: 'center', paddingTop: 16 },
});
