// Push notifications and the start of the messaging client.
export function jPushInit(): void {}
export function setAlias(): void {}
export function chatInit(): void {}
