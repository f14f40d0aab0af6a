// The seeded answers of the live rooms and of the lecturer's own lives.

export const liveRoutes = {};
