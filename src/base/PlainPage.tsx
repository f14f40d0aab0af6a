import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { QXBase } from './QXBase';

/** A page with its frame and title and nothing on its sheet yet. */
export function PlainPage({ title, showBack }: { title: string; showBack: boolean }) {
  return <QXBase title={title} showBack={showBack} child={<View style={styles.fill} />} />;
}

/** A screen that is a plain page with this title and a back arrow, to register under its route name. */
export function plainPageOf(title: string): ComponentType {
  function Plain() {
    return <PlainPage title={title} showBack />;
  }
  Plain.displayName = `PlainPage(${title})`;
  return Plain;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
