import { seeText, tapOn, text, top } from './app.mjs';

/** Opens the diary as a pregnant user does: the home's tool "孕期日记". */
export async function openDiary(page) {
  await tapOn(top(text(page, '孕期日记')));
  await seeText(page, '今天');
}
