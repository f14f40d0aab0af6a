import { PlainPage } from '../base/PlainPage';

export function QXDiary() {
  return <PlainPage title="日记" showBack />;
}
