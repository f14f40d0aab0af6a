import { PlainPage } from '../base/PlainPage';

export function QXFeedback() {
  return <PlainPage title="意见反馈" showBack />;
}
