import { prefs } from '../platform/prefs';

// The active chapter as the knowledge screens send it, read at the moment of each request so that
// a chapter changed elsewhere shows in the next one.

/** The stored chapter index: 0 preparing, 1 pregnancy, 2 child (the tab shell stores 0 when absent). */
export const chapterIndex = (): number => prefs.getInt('chapters') ?? 0;

/** The chapter on the wire: "category_id" 1 to 3. */
export const chapterCategory = (): number => chapterIndex() + 1;
