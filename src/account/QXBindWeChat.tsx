import { PlainPage } from '../base/PlainPage';

export function QXBindWeChat() {
  return <PlainPage title="注册成功" showBack={false} />;
}
