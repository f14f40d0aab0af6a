// The seeded answers of the WeChat and Apple sign-in, linking and binding paths.
export const wechatRoutes = {};
