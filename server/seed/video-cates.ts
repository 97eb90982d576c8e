// Pictures of the video categories in the buyers' category strip.
import { videoCategories } from './videos'

export const videoCateImages: Record<number, string> = Object.fromEntries(videoCategories.map((c) => [c.id, `/media/cate-${c.id}.svg`]))
