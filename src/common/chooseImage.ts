// Picture picking behind the album and camera permission prompts. Always resolves.
import { platform, type ChooseImageResult } from '@/platform'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { requestPermission } from './permission'
import { toast } from './toast'

/**
 * Permission comes first and the picker second: the granted scopes decide which sources the picker
 * offers. By default the album is mandatory and the camera an optional extra, while an override
 * asks for a single scope. Refusals return undefined from here without a toast, except that a
 * refused camera falls back to the album with a tip.
 */
const log = createLogger('chooseImage')

export type ImageSource = 'album' | 'camera'

export interface PickImagesOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  purposeAlbum?: string
  purposeCamera?: string
  cameraDeniedTip?: string
  chooseFailTip?: string
  /** Only this source is asked for and offered. */
  sourceTypeOverride?: ImageSource
}

/** Resolves with the picker's result, or nothing after a refusal, a cancel or a failure (the user was told). */
export async function pickImages(options: PickImagesOptions = {}): Promise<ChooseImageResult | undefined> {
  const {
    count = 1,
    sizeType = ['compressed'],
    purposeAlbum = '选择图片',
    purposeCamera = '拍摄照片',
    cameraDeniedTip = '相机权限未授权，仅可从相册选择图片',
    chooseFailTip = '选择图片失败',
    sourceTypeOverride,
  } = options
  try {
    // Wrapped in functions so that each prompt appears only when its branch calls it.
    const album = () => requestPermission({ scope: 'scope.album', permissionName: '相册', purpose: purposeAlbum })
    const camera = () => requestPermission({ scope: 'scope.camera', permissionName: '相机', purpose: purposeCamera })
    let sourceType: ImageSource[]
    if (sourceTypeOverride === 'camera') {
      if (!(await camera())) return undefined
      sourceType = ['camera']
    } else if (sourceTypeOverride === 'album') {
      if (!(await album())) return undefined
      sourceType = ['album']
    } else {
      // A refused album ends the pick before the camera is asked for, so camera-only picking needs
      // the override.
      if (!(await album())) return undefined
      if (await camera()) sourceType = ['album', 'camera']
      else {
        toast.info(cameraDeniedTip, 2000)
        sourceType = ['album']
      }
    }
    try {
      // The await matters: returning the bare promise would let a rejection bypass both catch
      // blocks and reach the caller.
      return await platform.device.chooseImage({ count, sizeType, sourceType })
    } catch (err) {
      log.warn('the picker failed', failureMessage(err))
      toast.info(chooseFailTip)
      return undefined
    }
  } catch (err) {
    // Reached by failures outside the picker call, such as a permission request that rejects,
    // hence the different toast.
    log.error('picking pictures failed', failureMessage(err))
    toast.info('权限申请异常，请重试')
    return undefined
  }
}
