import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { popWithResult, type RootParamList } from '../base/navigation';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { optInt, type Rec, records, text } from '../base/record';
import { useStillHere } from '../base/useMounted';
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

/** The small right-pointing chevron of tappable rows. */
export function RightChevron({ size = 14, color = '#BCBCBC' }: { size?: number; color?: string }) {
  return (
    <Svg testID="icon-right-chevron" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.4 3.6 16.8 12l-8.4 8.4"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The chooser's stages. A county tap asks for its streets; until they have arrived further taps
 * are ignored, and when they could not be had the counties stay listed and the next tap on one
 * asks again. Only a tap in the street stage can finish the choice.
 */
type Stage = 'county' | 'streetsLoading' | 'street';

type Props = StackScreenProps<RootParamList, 'QXChooseArea'>;

/** "区域选择": the county, then one of its streets. */
export function QXChooseArea({ navigation, route }: Props) {
  const [items, setItems] = useState<Rec[]>([]);
  const stage = useRef<Stage>('county');
  const county = useRef<Rec>({});
  const street = useRef<Rec>({});
  const closed = useRef(false);
  // Answers that arrive once the page is closing or closed change nothing.
  const stillHere = useStillHere();

  const _getAreaData = async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/county', {});
    if (body === null || !stillHere()) return;
    setItems(records(body, 'data'));
  };

  const onOpen = useEffectEvent(() => void _getAreaData());
  useEffect(() => {
    const timer = setTimeout(onOpen, 0);
    return () => clearTimeout(timer);
  }, []);

  const _getStreetData = async (chosen: Rec) => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/street', {
      id: optInt(chosen, 'id') ?? null,
    });
    if (!stillHere()) return;
    if (body === null) {
      stage.current = 'county';
      return;
    }
    const streets = records(body, 'data');
    if (streets.length === 0) {
      QXNetWorking.qxShowToast('该区域暂无街道');
      stage.current = 'county';
      return;
    }
    stage.current = 'street';
    setItems(streets);
  };

  const _getHealthData = async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/countyHealth', {
      region_id: optInt(county.current, 'id') ?? null,
    });
    if (body === null || !stillHere() || closed.current) return;
    const centre = records(body, 'data')[0];
    if (centre === undefined) {
      QXNetWorking.qxShowToast('该区域暂无卫生院');
      return;
    }
    const choice: ResidenceChoice = {
      healthId: optInt(centre, 'id'),
      health: text(centre, 'name'),
      areaId: optInt(county.current, 'id'),
      area: text(county.current, 'name'),
      streetId: optInt(street.current, 'id'),
      street: text(street.current, 'name'),
    };
    closed.current = true;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, choice);
  };

  const tap = (item: Rec) => {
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
          data={items}
          keyExtractor={(item, index) => `${index}-${text(item, 'id')}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View>
              <Pressable accessibilityRole="button" style={chooserStyles.row} onPress={() => tap(item)}>
                <Text style={chooserStyles.name} numberOfLines={1}>
                  {text(item, 'name')}
                </Text>
                <RightChevron />
              </Pressable>
              <View style={chooserStyles.line} />
            </View>
          )}
        />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({ list: { paddingTop: 10 } });
