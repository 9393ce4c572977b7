// Only the Android build holds its splash until the first frame; elsewhere the
// platform hides it by itself.
export function keepSplash(): void {}
export function hideSplash(): void {}
