// Locating and the automatic city setting.
export function appBaidu(_first?: boolean): void {}
export function dingwei(): void {}
