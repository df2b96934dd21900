/** The page the app is drawn in: a phone's window has nothing to set. */
export function setPageBackground(_color: string): void {}

export function keepPageFromScrolling(): void {}
