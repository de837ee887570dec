/** Blur strength of the header for the glass blur setting (0 to 24 px), on the platform's 1 to 100 scale. */
export function headerBlurIntensity(glassBlur: number): number {
  return Math.min(100, Math.max(1, Math.round((glassBlur / 24) * 100)));
}
