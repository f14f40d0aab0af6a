// The seeded answers of the shared services: the favourite mark of an article.

const ok = (data) => ({ json: { code: 200, data } });

export const sharedRoutes = {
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
