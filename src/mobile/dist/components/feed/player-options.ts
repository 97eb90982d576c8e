// The options of a feed's player for one video; light, as the early start builds its clip with them.
import type { Video } from '@/mobile/records/video'
import type { PlayerOptions } from '../player-element'

export const PLAYBACK_RATES = [0.7, 1.0, 1.5, 2.0]
export const NOT_SUPPORTED_TEXT = '此视频暂无法播放，请稍后再试'

export function playerOptionsOf(video: Video): PlayerOptions {
  return {
    sources: [{ src: video.videoUrl, type: 'video/mp4' }],
    poster: video.mainFile,
    autoplay: false,
    muted: false,
    loop: true,
    preload: 'auto',
    playbackRates: PLAYBACK_RATES,
    notSupportedMessage: NOT_SUPPORTED_TEXT,
    controls: false,
  }
}
