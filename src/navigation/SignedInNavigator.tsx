// The signed-in navigator as the root stack mounts it. The phone bundles it with the rest; the
// preview loads it on demand (SignedInNavigator.web.tsx).
export { MainNavigator as SignedInNavigator } from './MainNavigator';
