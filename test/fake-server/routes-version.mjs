// The seeded answers of the app version path.
export const versionRoutes = {};
