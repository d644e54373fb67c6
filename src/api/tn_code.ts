/** `tn_code` ("index.php"): the slide captcha's picture and its check. */
import { endpointUrl } from './request'

/** The captcha picture (a GET address for an image). */
export const TN_CODE_IMG_URL = endpointUrl('tn_code/getImg', 'index.php')
/** The check; the captcha sends the offset in the query (`?tn_r=`). */
export const TN_CODE_CHECK_URL = endpointUrl('tn_code/check', 'index.php')
