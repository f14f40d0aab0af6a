import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QXBase } from '../../src/base/QXBase';
import { QXRefreshLoad } from '../../src/base/QXRefreshLoad';
import { text } from '../../src/base/record';

// A plain host for the paged list, until the screens that use it exist: the lessons of the
// training tab's path, one line each.
export function PagedListPage() {
  const [items, setItems] = useState<unknown[]>([]);
  return (
    <QXBase
      title="分页列表"
      showBack={true}
      child={
        <QXRefreshLoad
          path="train/video/list"
          params={{}}
          onData={setItems}
          child={
            <View>
              {items.map((item, index) => (
                <Text key={index} style={styles.row}>
                  {text(item, 'title')}
                </Text>
              ))}
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    lineHeight: 60,
    paddingHorizontal: 15,
    fontSize: 15,
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
  },
});
