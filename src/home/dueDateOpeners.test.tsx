/*
 * Runs the whole app against a scripted server whose chapter list has no due date, and follows two
 * ways into the due-date page. One picks a date and submits it; the other submits with none picked
 * and must stay where it is.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { onTop, pickInCalendar, press, topPage } from '../../test/recordFixtures';
import { freshDevice, renderApp } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { User } from '../base/User';
import { prefs } from '../platform/prefs';

// The two pages that open the due date without one: the chapter chooser at first start, which
// goes on with the pregnancy chapter only once a due date was saved, and the personal centre.

const server = accountServer(
  {
    'GET chapter/list': { json: { code: 200, pregnancy: { expected_time: null }, child: [] } },
    'POST phase/dueDate': { json: { code: 200, msg: '操作成功', data: null } },
    'GET user/info': { json: { code: 200, id: 1, username: '13900139000' } },
    'GET basic/info': { json: { code: 200, contact: '0931-8888120', album: '' } },
    'GET train/live2/canLive': { json: { code: 200, data: { is_can_live: false } } },
  },
  { letTransitionsEnd: true },
);

/**
 * Filters the recorded requests anew at each call, so it has to be called after the submit it
 * counts.
 */
const saves = () => server.requests.filter((r) => r.path === 'phase/dueDate').map((r) => r.body);

describe('opening the due date', () => {
  it('at first start, "孕产篇" without a due date goes through the due-date page to the tab shell', async () => {
    await renderApp(await freshDevice({ first: true, isMeans: true }, 'tk'));
    await onTop('QXChapters');
    await waitFor(() => expect(server.requests.some((r) => r.path === 'chapter/list')).toBe(true));
    press('孕产篇');
    await onTop('QXDueDate');
    expect(screen.getByText('选择预产期')).toBeTruthy();

    // The same text is the page's prompt and the control that opens the calendar; a date must be
    // picked before the submit can go through.
    press('选择预产期');
    await pickInCalendar();
    press('提交');
    await onTop('QXPage');
    // Checks the whole stack, not just its top: the chooser and the due-date page must both be
    // gone, leaving no route to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage']);
    expect(prefs.getInt('chapters')).toBe(1);
    expect(saves()).toHaveLength(1);
  });

  it('from the personal centre in the pregnancy chapter, without a due date of its own', async () => {
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    User.instance.chapter = 1;
    fireEvent.press(screen.getByLabelText('我的'));
    fireEvent.press(await screen.findByText('预产期'));
    await onTop('QXDueDate');
    expect(screen.getByText('选择预产期')).toBeTruthy();
    // Submitting without a date brings up "请选择预产期", a different text from the prompt "选择预产期", so
    // this match cannot be the prompt already on the page.
    press('提交');
    expect(await screen.findByText('请选择预产期')).toBeTruthy();
    expect(topPage()).toBe('QXDueDate');
  });
});
