// The seeded answers of sign-in by SMS code, registration and the password change.
export const accountRoutes = {};
