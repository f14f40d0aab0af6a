// The seeded answers of the questions to doctors and on policy, and of the doctor directory.

export const questionRoutes = {};
