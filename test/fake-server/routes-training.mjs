// The seeded answers of the training tab: video lessons, their comments and the lives.

export const trainingRoutes = {};
