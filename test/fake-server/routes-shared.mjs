// The seeded answers of the shared services: favourites and a paged list.

const ok = (data) => ({ json: { code: 200, data } });

/** The video lessons of the training tab, served ten to a page. */
export const lessons = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  title: `第${i + 1}课 新手父母课堂`,
  cover: '',
}));

const PAGE_SIZE = 10;

function paged(all, query) {
  const page = Number.parseInt(query.page ?? '1', 10);
  const from = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * PAGE_SIZE;
  return {
    json: { code: 200, datas: all.slice(from, from + PAGE_SIZE), pages: { total: all.length, current_page: page } },
  };
}

export const sharedRoutes = {
  'GET train/video/list': ({ query }) => paged(lessons, query),

  // Turns the article's favourite mark over, per account.
  'PUT wike/favorite': ({ state, body, phone }) => {
    const id = body?.wike_id;
    if (id === undefined || id === null) return { json: { code: 400, msg: '参数错误' } };
    state.data.favorites ??= new Set();
    const key = `${phone}/${id}`;
    if (state.data.favorites.has(key)) state.data.favorites.delete(key);
    else state.data.favorites.add(key);
    return ok({ is_favorite: state.data.favorites.has(key) });
  },
};
