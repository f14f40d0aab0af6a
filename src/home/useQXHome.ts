import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchUser } from '../account/api';
import { LogUtil } from '../base/LogUtil';
import { QXNetWorking } from '../base/QXNetWorking';
import { optInt, type Rec, text } from '../base/record';
import { useShellPresent } from '../base/shellPresence';
import { useAlive } from '../base/useLoad';
import { User } from '../base/User';
import { doctorList, policyDoctors, wikeList } from '../knowledge/api';
import { prefs } from '../platform/prefs';
import {
  addDayRecord,
  chapterInfo,
  chapterTips,
  type DayRecordType,
  deleteDayRecord,
  postChapterChoice,
  toolList,
} from './api';

// The home's state and its loaders. A chapter load asks for the chapter's record and, with it, the
// tip, the tools, the experts and the articles; all of them belong to that load. A newer chapter
// load supersedes an older one: what the older one still receives is dropped, so the home never
// shows one chapter's record with another chapter's cards. In the same way only the newest tip
// and the newest expert list count.

/** The day strip of the pregnancy chapter: 280 cells, one per day, each this wide. */
export const STRIP_CELLS = 280;
export const CELL_WIDTH = 60;

/** How long after a tip has arrived the strip ignores the end of a scroll. */
const GUARD_MS = 1000;

/** Today as the day records send it: year, month and day without leading zeros (2024-3-5). */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The day a tip is asked for: made positive, and at most 280 (360 in the child chapter). */
export function tipDay(category: number, day: number): number {
  return Math.min(Math.abs(day), category === 3 ? 360 : STRIP_CELLS);
}

/** The experts card's list, with the page it belongs to: 0 the chapter's doctors, 1 policy advisers. */
export type ExpertList = { page: 0 | 1; list: Rec[] };

/** A jump of the strip asked by a tip answer; `id` tells one jump from the next. */
export type StripJump = { x: number; id: number };

export type HomeState = {
  /** The chapter shown, 0 to 2; undefined until the first chapter record has been applied. */
  chapter: number | undefined;
  /**
   * The chapter whose load failed while no record had been applied yet: the home then shows that
   * chapter's frame with a message, and the chapter button, instead of a blank page.
   */
  failedChapter: number | undefined;
  isBoy: boolean;
  chapterInfo: Rec;
  stripIndex: number;
  stripJump: StripJump | null;
  message: string;
  tools: Rec[];
  /** The page the experts card marks, set by the expert loads only. */
  doctorTab: 0 | 1;
  /** The page the experts pager shows: a swipe moves it, and each expert load jumps it. */
  pagerPage: 0 | 1;
  experts: ExpertList;
  articles: Rec[];
  periodToday: boolean;
  intercourseToday: boolean;
};

const FIRST: HomeState = {
  chapter: undefined,
  failedChapter: undefined,
  isBoy: true,
  chapterInfo: {},
  stripIndex: 0,
  stripJump: null,
  message: '',
  tools: [],
  doctorTab: 0,
  pagerPage: 0,
  experts: { page: 0, list: [] },
  articles: [],
  periodToday: false,
  intercourseToday: false,
};

function storedChildId(): number {
  return prefs.getInt('childId') ?? 0;
}

export function useQXHome() {
  const onStack = useAlive();
  const shellPresent = useShellPresent();
  // The home's answers count while its tab shell is still the app's: after a sign-out or an
  // expired session nothing it receives may change the session record.
  const alive = useCallback(() => onStack() && shellPresent(), [onStack, shellPresent]);
  const [state, setState] = useState<HomeState>(FIRST);
  const patch = useCallback((change: Partial<HomeState>) => setState((now) => ({ ...now, ...change })), []);

  // The chapter the loaders work on: the stored one at start, then each applied record's.
  const chapter = useRef(0);
  // The child of the record shown, to tell whether the stored chapter has moved away from it.
  const shownChild = useRef<number | null>(null);
  const weekGuard = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumps = useRef(0);
  const generations = useRef({ chapter: 0, tip: 0, expert: 0 });

  useEffect(
    () => () => {
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  /** Whether an answer of the chapter load `gen` still counts. */
  const current = useCallback((gen: number) => gen === generations.current.chapter && alive(), [alive]);

  const _getUserData = useCallback(async () => {
    const record = await fetchUser('silent');
    if (record === null || !alive()) return;
    const user = User.instance;
    user.userId = record.userId;
    // A record without an avatar leaves no address: there is no picture to show.
    user.avatar = record.avatar;
    user.name = record.displayName;
  }, [alive]);

  const _getMessageData = useCallback(
    async (category: number, day: number, jump: boolean, gen = generations.current.chapter) => {
      const capped = tipDay(category, day);
      const mine = ++generations.current.tip;
      const message = await chapterTips(category, capped);
      if (message === null || mine !== generations.current.tip || !current(gen)) return;
      if (category === 2) {
        patch({
          stripIndex: capped - 1,
          message,
          ...(jump ? { stripJump: { x: Math.max(0, (capped - 1) * CELL_WIDTH), id: ++jumps.current } } : null),
        });
      } else {
        patch({ stripIndex: Math.abs(day), message });
      }
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
      guardTimer.current = setTimeout(() => {
        guardTimer.current = null;
        weekGuard.current = false;
      }, GUARD_MS);
    },
    [current, patch],
  );

  const _getFunctionData = useCallback(
    async (category: number, childId: number, gen: number) => {
      const tools = await toolList(category, childId === 0 ? undefined : childId);
      if (tools === null || !current(gen)) return;
      patch({ tools });
    },
    [current, patch],
  );

  const _getDoctorData = useCallback(
    async (category: number, gen = generations.current.chapter) => {
      const mine = ++generations.current.expert;
      const list = await doctorList(category);
      if (list === null || mine !== generations.current.expert || !current(gen)) return;
      patch({ doctorTab: 0, pagerPage: 0, experts: { page: 0, list } });
    },
    [current, patch],
  );

  const _getPolicyData = useCallback(async () => {
    const gen = generations.current.chapter;
    const mine = ++generations.current.expert;
    const list = await policyDoctors();
    if (list === null || mine !== generations.current.expert || !current(gen)) return;
    patch({ doctorTab: 1, pagerPage: 1, experts: { page: 1, list } });
  }, [current, patch]);

  const _getWikiData = useCallback(
    async (category: number, gen: number) => {
      const articles = await wikeList({ category });
      if (articles === null || !current(gen)) return;
      patch({ articles });
    },
    [current, patch],
  );

  const _getChapterData = useCallback(
    async (category: number, childId: number) => {
      const gen = ++generations.current.chapter;
      const answer = await chapterInfo(category, childId === 0 ? undefined : childId);
      if (!current(gen)) return;
      // A failed or unusable answer keeps the record shown. Before the first record there is none:
      // the chapter's frame shows why, and a pull-down asks this chapter again.
      const unusable = () => {
        if (shownChild.current !== null) return;
        chapter.current = category - 1;
        patch({ failedChapter: category - 1 });
      };
      if (answer === null) return unusable();
      const info = answer.info;
      if (category === 2) {
        const week = optInt(info, 'pregnancy_week');
        const day = optInt(info, 'pregnancy_day');
        // A pregnancy record without its week and day cannot place the strip: it is not applied.
        if (info === null || week === undefined || day === undefined) return unusable();
        weekGuard.current = true;
        void _getMessageData(2, week * 7 + day, true, gen);
      } else if (category === 3) {
        if (info === null) return unusable();
        const age = optInt(info, 'diff_in_day');
        if (age !== undefined) void _getMessageData(3, age, true, gen);
      }
      void _getFunctionData(category, childId, gen);
      void _getDoctorData(category, gen);
      void _getWikiData(category, gen);
      chapter.current = category - 1;
      shownChild.current = childId;
      User.instance.chapter = category - 1;
      setState((now) => ({
        ...now,
        chapter: category - 1,
        failedChapter: undefined,
        chapterInfo: info ?? {},
        isBoy: category === 3 ? text(info, 'gender') === '男' : now.isBoy,
      }));
    },
    [current, patch, _getMessageData, _getFunctionData, _getDoctorData, _getWikiData],
  );

  /** Loads the shown chapter again with the stored child. */
  const _refresh = useCallback(async () => {
    await prefs.open();
    void _getChapterData(chapter.current + 1, storedChildId());
  }, [_getChapterData]);

  const _postChapterChooseData = useCallback(async (period: number, childId: number) => {
    LogUtil.d(period);
    await postChapterChoice(period, childId);
  }, []);

  /** A chosen chapter: its record, and the server told, both at once. */
  const chooseChapter = useCallback(
    (chapters: number, child: number) => {
      void _getChapterData(chapters, child);
      void _postChapterChooseData(chapters, child);
    },
    [_getChapterData, _postChapterChooseData],
  );

  /**
   * After the chooser closed without a choice: it may have moved the stored chapter (a deleted
   * child was the active one); then the stored chapter is loaded, so that the deleted child's
   * dashboard does not stay.
   */
  const followStoredChapter = useCallback(() => {
    const stored = prefs.getInt('chapters') ?? 0;
    const child = storedChildId();
    const childShown = stored === 2 ? child : 0;
    if (stored === chapter.current && (stored !== 2 || shownChild.current === childShown)) return;
    void _getChapterData(stored + 1, child);
  }, [_getChapterData]);

  const toggleDay = useCallback(
    async (type: DayRecordType, on: boolean) => {
      const date = todayText();
      const done = on ? await deleteDayRecord(type, date) : await addDayRecord(type, date);
      if (done === null || !alive()) return;
      patch(type === 1 ? { periodToday: !on } : { intercourseToday: !on });
    },
    [alive, patch],
  );

  const onPeriodSwitch = () => void toggleDay(1, state.periodToday);

  const onIntercourseSwitch = () => {
    if (state.periodToday && !state.intercourseToday) {
      QXNetWorking.qxShowToast('月经中不能同房');
      return;
    }
    void toggleDay(2, state.intercourseToday);
  };

  /** A tap on strip cell i asks the tip of day i + 1. */
  const onStripTap = (index: number) => void _getMessageData(chapter.current + 1, index + 1, false);

  /** The end of a strip scroll, unless it follows a tip too closely. */
  const onStripScrollEnd = (offset: number, stripWidth: number) => {
    if (weekGuard.current) return;
    const day = Math.floor((offset + stripWidth / 2) / CELL_WIDTH);
    void _getMessageData(chapter.current + 1, day, false);
  };

  /** A swipe of the experts pager: the page it landed on shows its own list once it has come. */
  const onPagerSwipe = (page: 0 | 1) => {
    patch({ pagerPage: page });
    if (page === 0) void _getDoctorData(chapter.current + 1);
    else void _getPolicyData();
  };

  /** An article row's change (the server's new like), kept in the card's list. */
  const setArticle = useCallback(
    (index: number, next: Rec) =>
      setState((now) => ({ ...now, articles: now.articles.map((article, i) => (i === index ? next : article)) })),
    [],
  );

  const askExperts = () => void _getDoctorData(chapter.current + 1);
  const askPolicy = () => void _getPolicyData();

  // Set-up: the user's record and the update check after a zero-length delay; the stored chapter
  // as soon as the preference store is open.
  useEffect(() => {
    const timer = setTimeout(() => {
      void _getUserData();
      // The update check and its dialog load only now: the home is the first screen of a start.
      void import('../base/versionCheck').then((check) => check.getVersionData());
    }, 0);
    void prefs.open().then(() => {
      if (!alive()) return;
      chapter.current = prefs.getInt('chapters') ?? 0;
      void _getChapterData(chapter.current + 1, storedChildId());
    });
    return () => clearTimeout(timer);
    // The set-up runs once, when the home is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    /** The chapter the loaders work on, for the pages the home opens. */
    chapter: () => chapter.current,
    _getChapterData,
    _refresh,
    chooseChapter,
    followStoredChapter,
    onPeriodSwitch,
    onIntercourseSwitch,
    onStripTap,
    onStripScrollEnd,
    onPagerSwipe,
    askExperts,
    askPolicy,
    setArticle,
  };
}

export type QXHomeModel = ReturnType<typeof useQXHome>;
