/** 100 pictures, 101 pictures and videos, 102 videos. */
export type SelectMode = 100 | 101 | 102

export interface PickOptions {
  selectMode: SelectMode
  maxSelectCount: number
  /** Bytes; applied on Android only. */
  maxSelectSize: number
}

export interface MediaItem {
  mediaType: 'image' | 'video'
  /** Local file path. */
  path: string
  /** Android. */
  uri?: string
  /** iOS. */
  URL?: string
  size: number
  name?: string
}

export interface ImagePickOptions {
  maximumImagesCount: number
  width: number
  height: number
  quality: number
}

export interface PickedImage {
  /** Picture data (data: URL). */
  dataUrl: string
  /** Local file path. */
  path: string
}

/** The phone's gallery: picking pictures and videos, and saving pictures into it. */
export interface MediaPicker {
  pick(options: PickOptions, success: (items: MediaItem[]) => void, failure: (reason: string) => void): void
  /** Pictures only, scaled and handed back with their data. */
  pickImages(options: ImagePickOptions, success: (images: PickedImage[]) => void, failure: (reason: string) => void): void
  /** Saves a picture (data: URL) into the photo library. */
  saveToLibrary(dataUrl: string, success: () => void, failure: (reason: string) => void): void
}
