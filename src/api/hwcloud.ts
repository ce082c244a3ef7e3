// Media and object storage: uploads and the media service's state of an uploaded video; the identity provider's real-name check.
import { geturl, post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { rawRecordOf, recordOf, type RowShape } from './rows'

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

const ASSET_DETAIL: RowShape = {
  text: ['transcodeStatus', 'transUrl'],
  count: ['width', 'hight'],
  lists: { sample: { count: ['offset'], text: ['url'] } },
}

export function showAssetDetail(assetId: string): Promise<ApiEnvelope<AssetDetail | null>> {
  return post('/hwcloud/assets/showAssetDetail', { assetId }).then(recordOf<AssetDetail>(ASSET_DETAIL))
}

/** The same, for a wait that must see a refusal or a failed transport (null) to stop by itself. */
export function showAssetDetailRaw(assetId: string): Promise<RawReply<AssetDetail | null> | null> {
  return postRaw('/hwcloud/assets/showAssetDetail', { assetId }).then(rawRecordOf<AssetDetail>(ASSET_DETAIL))
}

/** Asks for frames every `time` whole seconds; they appear later in the asset's `sample`. */
export function captureRaw(assetId: string, time: number): Promise<RawReply<null> | null> {
  return postRaw('/hwcloud/uploadObs/capture', { assetId, time })
}

/** Where videos are uploaded (multipart, see common/upload); the reply's `data.assetId` names the new asset. */
export function uploadVodUrl(): string {
  return geturl('/hwcloud/uploadObs/uploadVod')
}

/** Where pictures and voice notes are uploaded (multipart, see common/upload). */
export function fileUploadUrl(): string {
  return geturl('/hwcloud/uploadObs/fileUpload')
}

/** The real-name check: a person's name and id-card number beside a face photo as base64 text (no "data:" prefix). */
export interface RealNameCheck {
  verificationName: string
  verificationId: string
  faceImage: string
}

/** On success the server fills the caller's `realName` and `idCard`. */
export function ivsStandard(check: RealNameCheck): Promise<Settled<unknown>> {
  return postSettled('/hwcloud/ivsHw/ivsStandard', { ...check })
}
