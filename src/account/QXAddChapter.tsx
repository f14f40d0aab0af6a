import { PlainPage } from '../base/PlainPage';

export function QXAddChapter() {
  return <PlainPage title="宝宝出生了" showBack />;
}
