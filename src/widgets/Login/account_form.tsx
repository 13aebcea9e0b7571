import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/index.ts';
import './login.css';

// Pieces the registration and password-reset forms share: the header with its back arrow, and a
// text field with an optional clear control at its end.

export function AccountHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="account-header">
      <button type="button" className="account-header__back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4 L7 12 L15 20"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <span>{title}</span>
    </div>
  );
}

export interface FormFieldProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  masked?: boolean;
  numeric?: boolean;
  autoFocus?: boolean;
  /** Shows the clear control ("imgs/ic-清除.png") while true. */
  showClear?: boolean;
  onClear?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
}

export function FormField(props: FormFieldProps) {
  return (
    <div className="login-field">
      {props.leading}
      <input
        type={props.masked ? 'password' : 'text'}
        inputMode={props.numeric ? 'numeric' : undefined}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        autoFocus={props.autoFocus}
        autoComplete="off"
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.onClear && props.showClear && (
        <button type="button" className="login-field__control" aria-label="清除" onClick={props.onClear}>
          <img src={assetUrl('imgs/ic-清除.png')} alt="" />
        </button>
      )}
      {props.trailing}
    </div>
  );
}

/** A tap outside the fields takes the focus away, which hides the keyboard. */
export function hideKeyboardOnTapOutside(event: React.PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, button')) return;
  const focused = target.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
