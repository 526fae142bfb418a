/** The words both file previews (the in-app one and the web view one) show. */
export const FILE_LOAD_FAILED_TOAST = '文件加载失败';
export const FILE_UNSUPPORTED_TEXT = '该文件暂不支持在应用内预览';
