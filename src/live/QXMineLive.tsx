import { PlainPage } from '../base/PlainPage';

export function QXMineLive() {
  return <PlainPage title="直播" showBack />;
}
