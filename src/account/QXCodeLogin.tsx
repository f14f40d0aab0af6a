import { PlainPage } from '../base/PlainPage';

export function QXCodeLogin() {
  return <PlainPage title="验证码登录" showBack={true} />;
}
