import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { Chevron } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { colors, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { fetchCounties, fetchCountyCentres, fetchStreets, type Place } from './api';
import { chooserStyles } from './QXChooseType';

/** What the residence chooser closes with: the county, its street and the county's recommended centre. */
export type ResidenceChoice = {
  healthId: number | undefined;
  health: string;
  areaId: number | undefined;
  area: string;
  streetId: number | undefined;
  street: string;
};

/**
 * The chooser's stages. A county tap asks for its streets; until they have arrived further taps
 * are ignored, and when they could not be had the counties stay listed and the next tap on one
 * asks again. Only a tap in the street stage can finish the choice.
 */
type Stage = 'county' | 'streetsLoading' | 'street';

type Props = StackScreenProps<RootParamList, 'QXChooseArea'>;

/** "区域选择": the county, then one of its streets. */
export function QXChooseArea({ navigation, route }: Props) {
  const counties = useLoad(fetchCounties);
  const [streets, setStreets] = useState<Place[] | null>(null);
  const stage = useRef<Stage>('county');
  const county = useRef<Place | null>(null);
  const street = useRef<Place | null>(null);
  const closed = useRef(false);
  // The streets and the centre answer taps, not the opening: once the page is closing or closed
  // they change nothing.
  const alive = useAlive();

  const _getStreetData = async (chosen: Place) => {
    const found = await fetchStreets(chosen.id);
    if (!alive()) return;
    if (found === null) {
      stage.current = 'county';
      return;
    }
    if (found.length === 0) {
      QXNetWorking.qxShowToast('该区域暂无街道');
      stage.current = 'county';
      return;
    }
    stage.current = 'street';
    setStreets(found);
  };

  const _getHealthData = async () => {
    const centres = await fetchCountyCentres(county.current?.id);
    if (centres === null || !alive() || closed.current) return;
    const centre = centres[0];
    if (centre === undefined) {
      QXNetWorking.qxShowToast('该区域暂无卫生院');
      return;
    }
    const choice: ResidenceChoice = {
      healthId: centre.id,
      health: centre.name,
      areaId: county.current?.id,
      area: county.current?.name ?? '',
      streetId: street.current?.id,
      street: street.current?.name ?? '',
    };
    closed.current = true;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, choice);
  };

  const tap = (item: Place) => {
    if (closed.current) return;
    if (stage.current === 'county') {
      stage.current = 'streetsLoading';
      county.current = item;
      void _getStreetData(item);
      return;
    }
    if (stage.current === 'streetsLoading') return;
    street.current = item;
    void _getHealthData();
  };

  return (
    <QXBase title="区域选择" showBack={true}>
      <View style={chooserStyles.sheet}>
        <FlatList
          data={streets ?? counties.data ?? []}
          keyExtractor={(item, index) => `${index}-${item.id ?? ''}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View>
              <Pressable accessibilityRole="button" style={chooserStyles.row} onPress={() => tap(item)}>
                <Text style={chooserStyles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Chevron color={colors.tabInactive} />
              </Pressable>
              <View style={chooserStyles.line} />
            </View>
          )}
        />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({ list: { paddingTop: spacing.medium } });
