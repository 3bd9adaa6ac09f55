// The phone keeps the stock tab bar; the preview draws its own (tabBar.web.tsx).
export const tabBar = undefined;
