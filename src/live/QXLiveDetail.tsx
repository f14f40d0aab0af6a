import { PlainPage } from '../base/PlainPage';

export function QXLiveDetail() {
  return <PlainPage title="直播" showBack />;
}
