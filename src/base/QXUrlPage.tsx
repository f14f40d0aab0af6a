import type { StackScreenProps } from '@react-navigation/stack';

import type { PageParamList } from './navigation';
import { PlainPage } from './PlainPage';

export function QXUrlPage({ route }: StackScreenProps<PageParamList, 'QXUrlPage'>) {
  return <PlainPage title={route.params.title} showBack={true} />;
}
