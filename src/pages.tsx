import type { ComponentType } from 'react';

import type { PageParamList } from './base/navigation';
import { QXUrlPage } from './base/QXUrlPage';

type SharedPage = {
  name: keyof PageParamList;
  // Each screen takes its typed route props from whichever stack shows it.
  component: ComponentType<any>;
};

/** The pages that every stack registers (see `PageParamList`). */
export const sharedPages: SharedPage[] = [{ name: 'QXUrlPage', component: QXUrlPage }];
