/**
 * The host channels of the meter-photo camera, apart from the camera's code:
 * the browser build's stand-in for the host listens on them from start-up and
 * loads the camera only when it is opened.
 */
/** The app asks the host to open the camera and waits for the photo's path. */
export const OCR_CAMERA_CHANNEL = 'com.pellux.tvk/ocrCamera';
/** The camera's own engine asks the host for what "open" carried. */
export const OCR_CAMERA_ARGS_CHANNEL = 'com.pellux.tvk/ocrCameraArgs';
/** The camera hands its photo back to the host. */
export const OCR_CAMERA_RESULT_CHANNEL = 'com.pellux.tvk/ocrCameraResult';
