/** `file_upload`: upload endpoints that screens bind their own file inputs to. */
import { endpointUrl } from './request'

/** The picture upload under "distribution.php"; answers the stored path as `data.imgurl`. */
export const DISTRIBUTION_UPLOAD_IMG = endpointUrl('file_upload/uploadImg', 'distribution.php')
