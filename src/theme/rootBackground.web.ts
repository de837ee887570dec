// The page's own background is the app's: nothing lies behind it to paint.
export function setRootBackground(_color: string): void {}
