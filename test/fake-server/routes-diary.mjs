// The seeded answers of the diary and the photo album.

export const diaryRoutes = {};
