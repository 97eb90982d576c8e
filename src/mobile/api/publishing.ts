// Server paths of a shop's video publishing, its video list, opening a live room and the goods picker.
import { requestData, requestOk } from '@/core/ajax'
import { settings } from '@/core/settings'
import { getToken } from '@/core/token'
import { uploadedAddress, PICTURE_UPLOAD } from '@/core/upload'
import { list, page, record, type Code, type Page } from '@/mobile/records/common'
import { readVideo, type Video } from '@/mobile/records/video'
import { readVideoCategory, readVideoDetail, type VideoCategory, type VideoDetail } from '@/mobile/records/publishing'
import { parseLiveData, type LiveData } from '@/mobile/records/handoff'

export const getVideoCategories = (): Promise<VideoCategory[] | null> =>
  requestData('user/shop/manage/getAllVideoCate', {}, (d) => (d === undefined || d === null ? [] : list(d, readVideoCategory)))

export const getVideoDetail = (videoId: Code): Promise<VideoDetail | null> => requestData('user/shop/manage/getVideoDetail', { videoId }, readVideoDetail)

/** What a publish or an edit sends; an edit adds `id`. */
export interface VideoFields {
  province: string
  city: string
  area: string
  address: string
  mapTarget: string
  title: string
  phone: string
  videoUrl: string
  cateId: string
  goodsIds: string
  mainFile: string
}

export const publishVideo = (fields: VideoFields) => requestOk('user/shop/manage/publishVideo', { ...fields })
export const editVideo = (fields: VideoFields, id: Code) => requestOk('user/shop/manage/editVideo', { ...fields, id })

export const getShopVideos = (pageNo: number, pageSize: number): Promise<Page<Video> | null> =>
  requestData('user/shop/manage/getVideoList', { page: pageNo, pageSize }, (d) => page(d, readVideo))

export const promoteVideo = (videoId: Code) => requestOk('user/shop/manage/updateVideoIndexStatus', { videoId })
export const deleteShopVideo = (videoId: Code) => requestOk('user/shop/manage/deleteVideo', { videoId })

export interface LiveFields {
  cateId: Code
  cateName: string
  title: string
  notice: string
  mainFile: string
  goodsIds: string
}

export const publishLive = (fields: LiveFields): Promise<LiveData | null> =>
  requestData('user/shop/manager/publishLive', { ...fields }, (d) => {
    const r = record(d)
    return r ? parseLiveData(r) : null
  })

/** Posts a drawn picture (PNG data) to the picture store as a multipart form; its address, or null. */
export async function uploadPicture(png: Blob): Promise<string | null> {
  const form = new FormData()
  // the token goes first: the server writes a file only for a known member
  form.append('token', getToken() ?? '')
  form.append('file', png, 'cover.png')
  try {
    const res = await fetch(new URL(settings.apiBase + PICTURE_UPLOAD, window.location.href).href, { method: 'POST', body: form })
    return uploadedAddress(await res.json())
  } catch {
    return null
  }
}
