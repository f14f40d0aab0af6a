import { PlainPage } from '../base/PlainPage';

export function QXInformation() {
  return <PlainPage title="育儿百科" showBack={true} />;
}
