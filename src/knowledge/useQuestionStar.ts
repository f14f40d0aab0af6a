import { useCallback, useRef } from 'react';

import { text } from '../base/record';
import { useAlive } from '../base/useLoad';
import { type QuestionRecord, toggleQuestionFavorite } from './api';

// The favourite star of the question cards. The server turns the mark over and answers the new
// one, which is written into every card of that question, found by its id: the list may have been
// reloaded or paged on while the answer was on its way. One request per question at a time, so
// that two quick taps cannot end with the star showing the opposite of the server's mark.

export function useQuestionStar(
  setItems: (update: (items: QuestionRecord[]) => QuestionRecord[]) => void,
): (question: QuestionRecord) => Promise<void> {
  const alive = useAlive();
  const onTheirWay = useRef(new Set<string>());
  return useCallback(
    async (question: QuestionRecord) => {
      const key = text(question, 'id');
      if (onTheirWay.current.has(key)) return;
      onTheirWay.current.add(key);
      try {
        const mark = await toggleQuestionFavorite(question.id);
        if (mark === null || !alive()) return;
        setItems((items) => items.map((item) => (text(item, 'id') === key ? { ...item, is_favorite: mark } : item)));
      } finally {
        onTheirWay.current.delete(key);
      }
    },
    [alive, setItems],
  );
}
