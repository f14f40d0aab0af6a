import { PlainPage } from '../base/PlainPage';

export function QXBindInfo() {
  return <PlainPage title="手机绑定" showBack={true} />;
}
