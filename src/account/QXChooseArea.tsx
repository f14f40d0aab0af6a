import { PlainPage } from '../base/PlainPage';

export function QXChooseArea() {
  return <PlainPage title="区域选择" showBack />;
}
