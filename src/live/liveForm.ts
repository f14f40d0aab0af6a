// The create-live form's rows and its submit rule, apart from the page: which rows there are,
// what each holds, and how the rows become the create request's parameters.

import { UPLOADING } from '../base/useUploads';
import type { CreateLiveParams } from './api';

/** One row of the form, decided by its title. */
export type LiveFormRow = {
  title: '主题' | '密码' | '封面' | '预告';
  key: 'title' | 'password' | 'cover' | 'expect_start';
  /** The row's entry: a text as typed, the cover's key, or the picked time; absent while empty. */
  value?: string;
  /** The uploaded cover's address (the cover row). */
  url?: string;
  /** The planned-start switch is on (the 预告 row). */
  isClose?: boolean;
};

export function initialRows(): LiveFormRow[] {
  return [
    { title: '主题', key: 'title' },
    { title: '密码', key: 'password' },
    { title: '封面', key: 'cover' },
    { title: '预告', key: 'expect_start', isClose: false },
  ];
}

/** How long a live runs from its start. */
const LENGTH_MS = 3 * 60 * 60 * 1000;
/** A live that starts now starts this much later, so that its start is never in the past. */
const NOW_LEAD_MS = 10 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-07 09:05:03", in local time. */
export function timeText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

/** Reads a time text back as a local moment; null for a text that is not one. */
export function readTimeText(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const moment = new Date(year, month - 1, day, hour, minute, second);
  // A text like "2026-02-30" would roll over into March: it is no time of its own.
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day || moment.getHours() !== hour) return null;
  return moment;
}

export type Submission = { ok: true; params: CreateLiveParams; pushNow: boolean } | { ok: false; toast: string };

/**
 * The create request's parameters from the rows, or the first check that failed. While the cover
 * picked last is still on its way (`coverUploading`), the cover row refuses in its place.
 */
export function submission(rows: readonly LiveFormRow[], now: Date, coverUploading = false): Submission {
  let title: string | undefined;
  const extra: { password?: string; cover?: string } = {};
  let start: Date | null = null;
  let startText = '';
  let pushNow = true;
  for (const row of rows) {
    switch (row.title) {
      case '主题':
        if (row.value === undefined) return { ok: false, toast: '请输入主题' };
        title = row.value;
        break;
      case '封面':
        if (coverUploading) return { ok: false, toast: UPLOADING };
        if (row.value !== undefined) extra.cover = row.value;
        break;
      case '密码':
        if (row.value !== undefined) extra.password = row.value;
        break;
      case '预告':
        if (row.isClose === true) {
          pushNow = false;
          if (row.value === undefined) return { ok: false, toast: '请选择预告时间' };
          // The picked minute gets the seconds of the moment of submission.
          startText = `${row.value}:${pad(now.getSeconds())}`;
          start = readTimeText(startText);
          if (start === null || start.getTime() < now.getTime()) {
            return { ok: false, toast: '开始时间不能早于当前时间' };
          }
        } else {
          pushNow = true;
          start = new Date(now.getTime() + NOW_LEAD_MS);
          startText = timeText(start);
        }
        break;
    }
  }
  if (title === undefined || start === null) return { ok: false, toast: '请输入主题' };
  return {
    ok: true,
    params: { title, ...extra, expect_start: startText, expect_end: timeText(new Date(start.getTime() + LENGTH_MS)) },
    pushNow,
  };
}
