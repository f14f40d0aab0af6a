import { StyleSheet, View } from 'react-native';

import { QXBase } from './QXBase';

/** A page with its frame and title and nothing on its sheet yet. */
export function PlainPage({ title, showBack }: { title: string; showBack: boolean }) {
  return <QXBase title={title} showBack={showBack} child={<View style={styles.fill} />} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
