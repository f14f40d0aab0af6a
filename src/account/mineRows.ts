import type { ComponentType } from 'react';

import { IconBaby, IconCalendar, IconDiary, IconPhone, IconPhoto, type IconProps, IconStar } from '../base/icons';
import type { RootRoute } from '../base/navigation';

// The personal centre's rows as data: the menu, and the stage cell that follows the active chapter.

/** What a row does: open a page on the root stack, or ask to call the service phone. */
export type MineAction = { open: RootRoute } | { call: true };

export type MenuEntry = { title: string; icon: ComponentType<IconProps>; action: MineAction };

export const MENU: readonly MenuEntry[] = [
  { title: '我的收藏', icon: IconStar, action: { open: { name: 'QXCollection' } } },
  { title: '我的相册', icon: IconPhoto, action: { open: { name: 'QXPhoto' } } },
  { title: '调查问卷', icon: IconPhoto, action: { open: { name: 'QXMineQuestionnaire' } } },
  { title: '客服电话', icon: IconPhone, action: { call: true } },
];

export type StageCell = { label: string; icon: ComponentType<IconProps>; open: RootRoute };

/** The stage cell of the active chapter: 0 preparing, 1 pregnancy, any other value a child. */
export function stageCell(chapter: number): StageCell {
  if (chapter === 0) return { label: ' 备孕日记', icon: IconDiary, open: { name: 'QXDiary' } };
  if (chapter === 1) return { label: ' 预产期', icon: IconCalendar, open: { name: 'QXDueDate', params: undefined } };
  return { label: ' 宝宝资料', icon: IconBaby, open: { name: 'QXAddChapter', params: { editMode: true } } };
}

/** Only digits, "+", "-" and blanks make a number that may be handed to the dialer. */
const DIALABLE = /^(?=.*\d)[\d+\- ]+$/;

export function isDialable(number: string): boolean {
  return DIALABLE.test(number);
}

/** The dialer's address of a number; blanks are only for reading and have no place in it. */
export function dialAddress(number: string): string {
  return 'tel:' + number.replace(/ /g, '');
}
