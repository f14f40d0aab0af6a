import { PlainPage } from '../base/PlainPage';

export function QXMine() {
  return <PlainPage title="我的" showBack={false} />;
}
