export type ConfirmOptions = {
  /** Defaults to "温馨提示". */
  title?: string;
  message: string;
  /** Defaults to "取消". */
  cancelText?: string;
  /** Defaults to "确定". */
  okText?: string;
};

/**
 * Asks a yes/no question in a dialog that only its own buttons close (no tap
 * outside, no back key). Resolves true for the OK button, false otherwise.
 */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

/** A message with one "确定" button; resolves when it is closed. */
export type Notify = (options: Omit<ConfirmOptions, 'cancelText'>) => Promise<void>;

export const CONFIRM_DEFAULTS = { title: '温馨提示', cancelText: '取消', okText: '确定' } as const;
