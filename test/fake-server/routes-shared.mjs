// The seeded answers of the shared services: upload tokens, the app version, favourites, pages.
export const sharedRoutes = {};
