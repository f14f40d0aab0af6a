import type { StackScreenProps } from '@react-navigation/stack';

import type { RootParamList } from '../base/navigation';
import { PlainPage } from '../base/PlainPage';

export function QXChapters({ route }: StackScreenProps<RootParamList, 'QXChapters'>) {
  return <PlainPage title="选择篇章" showBack={route.params?.firstStart !== true} />;
}
