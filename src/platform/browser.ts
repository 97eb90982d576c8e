/** The shell's in-app browser interface; "_system" hands the address to the system browser. */
export interface SystemBrowser {
  open(url: string, target: string, options: string): void
}
