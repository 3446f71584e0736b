const bootId = 'boot-splash';

/**
 * How long the splash has been on screen already: index.html draws a copy of it at the first paint, before
 * any script runs, and the hold counts from there. 0 when there is no such copy.
 */
export function bootSplashShownFor(): number {
  if (!document.getElementById(bootId)) return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Takes the copy away once the splash screen stands in its place, or when the app opens elsewhere. */
export function removeBootSplash(): void {
  document.getElementById(bootId)?.remove();
}
