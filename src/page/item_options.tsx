import { StyleSheet, Text, View } from 'react-native';

import { useData } from '../data/useData';
import { groupRule, isMultipleChoice } from '../model/item_modifier';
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

export interface ItemAddress {
  locationIndex: number;
  categoryIndex: number;
  itemIndex: number;
}

/** The option groups of the item page, one block per group with a card per option. */
export function ItemOptions({ item, at }: { item: ItemsInCategory; at: ItemAddress }) {
  const data = useData();
  const { width } = useScreen();
  const retry = () =>
    void data.setModifiersInItem(at.locationIndex, at.categoryIndex, at.itemIndex);
  const groups = item.modifiers;

  let body;
  if (!groups) {
    body = (
      <NothingFound
        text="No Modifiers Available"
        textStyle={textStyleBlack22Bold}
        onRetry={item.modifiersFailed ? retry : undefined}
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
          <View key={groupIndex} style={styles.group} testID={`options.group.${groupIndex}`}>
            <Text style={textStyleBlack18Bold} accessibilityRole="header" aria-level={2}>
              {group.modifierName}
            </Text>
            <Text style={textStyleBlack14SemiBold}>{groupRule(group)}</Text>
            <View style={styles.gap} />
            {group.modifierData ? (
              group.modifierData.map((option, optionIndex) => (
                <ModifierCard
                  key={optionIndex}
                  name={option.name}
                  price={option.price === undefined ? 0 : (parsePrice(option.price) ?? NaN)}
                  isChecked={option.isChecked}
                  onTap={() =>
                    data.checkModifier(
                      at.locationIndex,
                      at.categoryIndex,
                      at.itemIndex,
                      groupIndex,
                      optionIndex,
                      isMultipleChoice(group),
                    )
                  }
                  testID={`options.${groupIndex}.${optionIndex}`}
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
        ))}
        {item.modifiersFailed ? (
          <View style={styles.partial}>
            <Text style={textStyleRGrey14SemiBold}>Some options could not be loaded.</Text>
            <NothingFound text="" textStyle={textStyleRGrey14SemiBold} onRetry={retry} />
          </View>
        ) : null}
      </>
    );
  }
  return (
    <View style={[styles.section, { width: width * 0.85 }]} testID="item.options">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'center' },
  loading: { height: 60 },
  group: { paddingTop: 20 },
  gap: { height: 10 },
  partial: { alignItems: 'center', paddingTop: 16 },
});
