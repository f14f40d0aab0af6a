// The seeded answers of the encyclopedia, the favourite articles and the questionnaires.

export const wikeRoutes = {};
