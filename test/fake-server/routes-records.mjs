// The seeded answers of the health records: cycle settings, period and intercourse days, due date, pregnancy weight and child growth.

export const recordsRoutes = {};
