// The seeded answers of the account paths beyond the password sign-in.
export const accountRoutes = {};
