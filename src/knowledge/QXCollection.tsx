import { PlainPage } from '../base/PlainPage';

export function QXCollection() {
  return <PlainPage title="收藏" showBack />;
}
