// The seeded answers of the home tab: the chapter record, tips, tools, experts and articles of each chapter, and the keepsake book.

export const homeRoutes = {};
