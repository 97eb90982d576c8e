// The app's build settings for the web map, handed in at start: kept apart from the web map itself, whose code
// comes only with the first screen that needs a map.

export interface WebMapConfig {
  /** The map's key; an empty or demo key means no web map. */
  key: string
  /** Where the map's web script is served, ending in "/". */
  base: string
}

let config: WebMapConfig = { key: '', base: '' }

/** The app's build settings for the web map, handed in at start. */
export function configureWebMap(c: WebMapConfig): void {
  config = { ...c }
}

export function webMapConfig(): Readonly<WebMapConfig> {
  return config
}
