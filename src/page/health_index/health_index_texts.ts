/** Shown for a custom indicator that came without a property code: it has nothing to save under. */
export const NO_CODE_TEXT = '该指标缺少编码，暂不能新增记录';
