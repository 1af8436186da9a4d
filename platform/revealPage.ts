/** Phones have no exported page to uncover. */
export function revealPage(): void {}
