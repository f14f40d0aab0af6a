import { PlainPage } from '../base/PlainPage';

export function QXMineQuestionnaire() {
  return <PlainPage title="调查问卷" showBack />;
}
