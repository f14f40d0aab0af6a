import type { StackScreenProps } from '@react-navigation/stack';

import type { RootParamList } from '../base/navigation';
import { PlainPage } from '../base/PlainPage';

export function QXMeans({ route }: StackScreenProps<RootParamList, 'QXMeans'>) {
  return <PlainPage title="完善资料" showBack={route.params?.firstRun !== true} />;
}
