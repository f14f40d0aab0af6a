import { PlainPage } from '../base/PlainPage';

export function QXPhoto() {
  return <PlainPage title="相册" showBack />;
}
