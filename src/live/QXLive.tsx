import { PlainPage } from '../base/PlainPage';

export function QXLive() {
  return <PlainPage title="直播" showBack={false} />;
}
