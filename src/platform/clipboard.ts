// To be filled in with the service's typed surface.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ClipboardService {}
