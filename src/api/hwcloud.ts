// Media and object storage: uploads and the media service's state of an uploaded video.
import { geturl, post, type ApiEnvelope } from '@/common/httpClient'

/** A captured frame of a video, `offset` in whole seconds. */
export interface AssetFrame {
  offset: number
  url: string
}

/** The media service's state of an uploaded video. */
export interface AssetDetail {
  /** "TRANSCODE_SUCCEED" once transcoded */
  transcodeStatus?: string
  /** play address */
  transUrl?: string
  width?: number
  /** the picture's height (the server spells it so) */
  hight?: number
  /** absent until frames exist */
  sample?: AssetFrame[]
  [field: string]: unknown
}

export function showAssetDetail(assetId: string): Promise<ApiEnvelope<AssetDetail | null>> {
  return post('/hwcloud/assets/showAssetDetail', { assetId })
}

/** Where pictures and voice notes are uploaded (multipart, see common/upload). */
export function fileUploadUrl(): string {
  return geturl('/hwcloud/uploadObs/fileUpload')
}
