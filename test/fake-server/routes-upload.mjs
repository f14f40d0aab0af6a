// The seeded answers of the upload token path.
export const uploadRoutes = {};
