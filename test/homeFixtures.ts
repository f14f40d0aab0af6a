import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../src/base/navigation';
import { accountServer } from './accountFixtures';
import type { FakeAnswer, FakeFetch, FakeRequest } from './fakeFetch';
import { freshDevice, renderApp, settle } from './renderApp';

// The set-up that the tests of the home tab share: a stand-in server answering each chapter's
// record, tip, tools, experts and articles, and the home opened on a chosen stored chapter.

export const PREPARING = { cycle: 28, duration: 5 };
export const PREGNANCY = { pregnancy_week: 20, pregnancy_day: 3, diff_in_day: -137, expected_time: '2027-05-12' };
export const CHILD = {
  id: 7,
  name: '张小禾',
  gender: '女',
  birthday: '2026-03-15',
  weight: '8.2',
  height: '70',
  health_book: 'BJ7',
  diff_in_day: 290,
};

const RECORDS: Record<string, object> = { '1': PREPARING, '2': PREGNANCY, '3': CHILD };

export const doctor = (id: number, name: string) => ({
  id,
  name,
  hospital_name: '市妇幼保健院',
  introduction: `${name}的介绍`,
  avatar: '',
});

export const article = (id: number, title: string, covers = 1) => ({
  id,
  title,
  covers: Array.from({ length: covers }, () => 'http://127.0.0.1/c.jpg'),
  contributor: '市妇幼保健院',
  created_at: '2026-12-01',
  views: 10,
  is_like: false,
  count_like: 3,
  introduction: `${title}的简介`,
  preview_url: `http://127.0.0.1/wike/${id}`,
});

export const tool = (name: string, value: string) => ({ img: '', name, value });

/** Answers "chapter/info" by its category, with the seeded record of each chapter. */
export function chapterAnswer(records: Record<string, object | null> = RECORDS): FakeAnswer {
  return (request: FakeRequest) => {
    const record = records[request.query.category_id];
    return record === undefined ? { json: { code: 400, msg: '篇章不存在' } } : { json: { code: 200, data: record } };
  };
}

export const HOME_ROUTES: Record<string, FakeAnswer> = {
  'GET user/info': {
    json: { code: 200, id: 5, avatar: 'http://127.0.0.1/a.jpg', simple_name: '小禾', username: '136' },
  },
  'GET chapter/info': chapterAnswer(),
  // The tip names its category and day, so that a test sees which one was asked.
  'GET chapter/tips': (request) => ({
    json: { code: 200, data: { value: `提示${request.query.category_id}-${request.query.day}` } },
  }),
  'POST tool/list': (request) => ({
    json: [tool(`工具${(request.body as { category_id: number }).category_id}`, 'PregnancyDiary')],
  }),
  'POST doctor/list': (request) => {
    const category = (request.body as { category_id: number }).category_id;
    return { json: { code: 200, data: [doctor(1, `专家${category}`), doctor(2, '李医生'), doctor(3, '第三位')] } };
  },
  'GET policy/doctor': { json: [doctor(9, '政策专员'), doctor(10, '医保专员')] },
  'GET wike/list': (request) => ({
    json: { code: 200, data: [article(1, `文章${request.query.category_id}`)] },
  }),
  'POST motherhood/periodDate/add': { json: { code: 200, data: null } },
  'DELETE motherhood/periodDate/delete': { json: { code: 200, data: null } },
  'POST userPeriodState/period': { json: { code: 200, data: null } },
};

export function homeServer(routes: Record<string, FakeAnswer> = {}): FakeFetch {
  return accountServer({ ...HOME_ROUTES, ...routes }, { letTransitionsEnd: true });
}

/** The requests of one path, in the order sent. */
export const sentTo = (server: FakeFetch, path: string) => server.requests.filter((r) => r.path === path);

/** Opens the app on the tab shell with the stored chapter; waits for the first dashboard. */
export async function openHome(stored: Record<string, number> = { chapters: 0, childId: 0 }) {
  await renderApp(await freshDevice({ first: true, isMeans: true, ...stored }, 'tk'));
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeTruthy());
  await settleTransitions();
}

/**
 * Holds the answers of the requests that `match` picks, each until its release is called; the
 * others pass as usual. Answers the held requests' releases, oldest first.
 */
export function holdRequests(match: (url: string, init?: RequestInit) => boolean): (() => Promise<void>)[] {
  const fakeFetch = global.fetch;
  const held: (() => Promise<void>)[] = [];
  global.fetch = ((input: unknown, init?: RequestInit) => {
    const url = String(input);
    const answer = fakeFetch(url, init);
    if (!match(url, init)) return answer;
    return new Promise<Response>((resolve) => {
      held.push(async () => {
        resolve(answer);
        await settle();
      });
    });
  }) as typeof fetch;
  return held;
}

/** Waits until the page on top is `name`, and lets what its opening started come to its end. */
export async function onTop(name: string) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  await settleTransitions();
}

/** Lets the answers on their way and what they start come to their end inside act. */
export async function settleTransitions() {
  await settle();
  await settle();
}

/** Taps a control by its text. */
export const press = (label: string) => fireEvent.press(screen.getByText(label));
