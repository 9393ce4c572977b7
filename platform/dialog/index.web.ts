import { CONFIRM_DEFAULTS, type Confirm, type ConfirmOptions, type Notify } from './types';

export type { Confirm, ConfirmOptions, Notify } from './types';

// React Native Web's Alert does nothing, and window.confirm can neither show
// our title nor name its buttons in Chinese. So the web draws a small modal of
// its own, straight into the page above the app: it needs no host view in the
// React tree and works from any caller. A click on the backdrop does nothing
// (the phones' alert is not cancelable either); Escape counts as "取消".

const FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans CJK SC", "PingFang SC", sans-serif';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  flex: '1',
  height: '44px',
  border: 'none',
  background: 'transparent',
  fontSize: '16px',
  fontFamily: FONT,
  cursor: 'pointer',
  padding: '0',
};

function show({ title, message, cancelText, okText }: ConfirmOptions, withCancel: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(false);
      return;
    }
    const backdrop = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const card = el('div', {
      width: '270px',
      maxWidth: 'calc(100% - 40px)',
      background: '#FFF',
      borderRadius: '12px',
      overflow: 'hidden',
      fontFamily: FONT,
      textAlign: 'center',
    });
    card.setAttribute('role', 'alertdialog');
    card.setAttribute('aria-modal', 'true');
    const heading = el(
      'div',
      { padding: '18px 16px 6px', fontSize: '17px', fontWeight: '600', color: '#333' },
      title ?? CONFIRM_DEFAULTS.title,
    );
    heading.id = 'confirm-title-' + Math.random().toString(36).slice(2);
    const body = el(
      'div',
      {
        padding: '0 16px 18px',
        fontSize: '14px',
        lineHeight: '20px',
        color: '#666',
        wordBreak: 'break-word',
      },
      message,
    );
    card.setAttribute('aria-labelledby', heading.id);
    const row = el('div', { display: 'flex', borderTop: '0.5px solid #e5e5e5' });
    const cancel = el(
      'button',
      { ...buttonStyle, color: '#666', borderRight: '0.5px solid #e5e5e5' },
      cancelText ?? CONFIRM_DEFAULTS.cancelText,
    );
    const ok = el(
      'button',
      { ...buttonStyle, color: '#0084ff', fontWeight: '600' },
      okText ?? CONFIRM_DEFAULTS.okText,
    );
    cancel.type = 'button';
    ok.type = 'button';
    if (withCancel) row.append(cancel, ok);
    else row.append(ok);
    card.append(heading, body, row);
    backdrop.append(card);

    let done = false;
    const finish = (answer: boolean) => {
      if (done) return;
      done = true;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        finish(false);
      }
    };
    cancel.addEventListener('click', () => finish(false));
    ok.addEventListener('click', () => finish(true));
    // Keep clicks inside the dialog from reaching the app below.
    backdrop.addEventListener('click', (e) => e.stopPropagation());
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    ok.focus();
  });
}

export const confirm: Confirm = (options) => show(options, true);

export const notify: Notify = async (options) => {
  await show(options, false);
};
