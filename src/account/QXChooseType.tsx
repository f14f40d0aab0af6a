import { PlainPage } from '../base/PlainPage';

export function QXChooseType() {
  return <PlainPage title="类型选择" showBack />;
}
