import { loadedMobileMenuMaker, type MobileMenuMaker } from './mobileMenuRegistry';

let loading: Promise<unknown> | null = null;

/**
 * Calls back with the menu's maker: at once when its code is in, else once it has loaded (only phones, small
 * tablets and left toolbars use the menu, so the first screen of a desktop never loads it). A failed load is
 * reported, and the next request tries again.
 */
export function withMobileMenuMaker(use: (make: MobileMenuMaker) => void): void {
  const maker = loadedMobileMenuMaker();
  if (maker !== null) {
    use(maker);
    return;
  }
  loading ??= import('./mobileMenu');
  loading.then(
    () => {
      const loaded = loadedMobileMenuMaker();
      if (loaded !== null) use(loaded);
    },
    (error: unknown) => {
      loading = null;
      console.error('The mobile menu could not be loaded:', error);
    },
  );
}
