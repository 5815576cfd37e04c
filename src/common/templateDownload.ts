// Downloads of documents the app offers (the employment-proof template): the
// platform's downloader, outside the pages.
import { platform } from '@/platform'
import type { DownloadReply } from '@/platform'

/** The HTTP status and temporary path of a downloaded document; rejects with the platform's failure. */
export const downloadDocument = (url: string): Promise<DownloadReply> => platform.net.download({ url })
